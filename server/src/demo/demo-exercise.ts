/** The platform's demonstration exercise, made from the squat model. */
export const DEMO_EXERCISE = {
  name: 'Squat au poids du corps',
  description:
    'Pieds à largeur de hanches, descends en poussant les hanches vers l’arrière, dos droit et genoux dans l’axe des pieds, puis remonte en poussant dans les talons.',
  difficulty: 'beginner',
  muscleGroups: ['Quadriceps', 'Fessiers'],
  skeletonFps: 8,
  durationS: 8,
  videoAsset: 'squat.mp4',
  skeletonAsset: 'squat-skeleton.json',
} as const;
