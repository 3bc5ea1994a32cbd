/** The largest video the app sends (100 MiB); the server takes no more. */
export const MAX_VIDEO_BYTES = 100 * 1024 * 1024;
/** A skeleton of 480 frames of 33 landmarks is about 0.6 MB; 8 MiB leaves room. */
export const MAX_SKELETON_BYTES = 8 * 1024 * 1024;
export const MAX_UPLOAD_BYTES = Math.max(MAX_VIDEO_BYTES, MAX_SKELETON_BYTES);
/** Upload slots last one hour; download addresses six, long enough for a session. */
export const UPLOAD_SLOT_SECONDS = 3600;
export const DOWNLOAD_URL_SECONDS = 6 * 3600;
