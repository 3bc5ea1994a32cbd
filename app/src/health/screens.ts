// The screens the router loads the first time they are shown, apart from the feature's other
// exports so that they stay out of the first page.
export { HealthProfileScreen } from './HealthProfileScreen';
