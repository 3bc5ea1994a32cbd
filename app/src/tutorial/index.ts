export { TutorialGate } from './TutorialGate';
export { TutorialScreen } from './TutorialScreen';
export { tutorialSeenProvider } from './tutorial-providers';
