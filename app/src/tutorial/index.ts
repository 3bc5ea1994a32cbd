export { tutorialSeenProvider } from './tutorial-providers';
export { TutorialReplay } from './TutorialReplay';
