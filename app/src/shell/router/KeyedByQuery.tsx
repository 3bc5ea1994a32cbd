import { Fragment, type ReactNode } from 'react';
import { useSearchParams } from 'react-router';

/** Builds its children afresh whenever the query parameter `name` changes. */
export function KeyedByQuery({
  name,
  children,
}: {
  readonly name: string;
  readonly children: ReactNode;
}) {
  const [params] = useSearchParams();
  return <Fragment key={params.get(name) ?? ''}>{children}</Fragment>;
}
