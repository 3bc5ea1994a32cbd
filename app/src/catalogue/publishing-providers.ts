import { catalogueClientProvider, storageClientProvider } from '../api';
import { provider } from '../di';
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
