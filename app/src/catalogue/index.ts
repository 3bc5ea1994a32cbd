export { exerciseProvider, exercisesProvider, muscleGroupsProvider } from './catalogue-repository';
