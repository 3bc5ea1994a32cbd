import { useBackOr } from '../ui/use-back-or';
import { TutorialReplay } from './TutorialReplay';

/** The tutorial on its own route, opened from a link. */
export function TutorialScreen() {
  return <TutorialReplay onLeave={useBackOr('/client/home')} />;
}
