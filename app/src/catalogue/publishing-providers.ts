import { catalogueClientProvider, storageClientProvider } from '../api';
import { provider } from '../app/providers/provider-container';
import { WebSkeletonExtractor, type SkeletonExtractor } from '../pose/web-skeleton-extractor';
import { ExercisePublisher, type FileSize } from './exercise-publisher';

/** A chosen file's size: the browser knows it without reading the file. */
export const fileSizeProvider = provider<FileSize>(
  'fileSize',
  () => (file) => Promise.resolve(file.size),
);

export const exercisePublisherProvider = provider(
  'exercisePublisher',
  (read) =>
    new ExercisePublisher(
      read(catalogueClientProvider),
      read(storageClientProvider),
      read(fileSizeProvider),
    ),
);

/** Samples a chosen video at 8 frames per second, its first 60 seconds at most. */
export const skeletonExtractorProvider = provider<SkeletonExtractor>(
  'skeletonExtractor',
  () => new WebSkeletonExtractor(),
);
