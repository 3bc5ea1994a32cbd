export { ExerciseDetailRoute, ExerciseFormRoute } from './ExerciseRoutes';
export { ExercisesScreen } from './ExercisesScreen';
