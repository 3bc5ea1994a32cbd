export { tutorialSeenProvider } from './tutorial-providers';
