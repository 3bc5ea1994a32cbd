export { exerciseProvider, exercisesProvider, muscleGroupsProvider } from './catalogue-repository';
export { ExerciseDetailRoute, ExerciseFormRoute } from './ExerciseRoutes';
export { ExercisesScreen } from './ExercisesScreen';
