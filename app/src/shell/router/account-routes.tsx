import { useParams, useSearchParams } from 'react-router';
import { CoachSignUpScreen, JoinScreen, NewCoachScreen } from '../../auth/screens';

// The account screens take what the address carries as plain parameters.

export function JoinRoute() {
  return <JoinScreen code={useParams().code} />;
}

export function CoachSignUpRoute() {
  return <CoachSignUpScreen token={useParams().token ?? ''} />;
}

export function NewCoachRoute() {
  return <NewCoachScreen code={useSearchParams()[0].get('code') ?? undefined} />;
}
