// The screens the router loads the first time they are shown, apart from the feature's other
// exports so that they stay out of the first page.
export { CoachSignUpScreen } from './CoachSignUpScreen';
export { JoinScreen } from './JoinScreen';
export { NewCoachHistoryScreen } from './NewCoachHistoryScreen';
export { NewCoachScreen } from './NewCoachScreen';
