import { lazy, type ComponentType } from 'react';
import type { PageProps } from '../route/PageProps';

const PlaceholderView = lazy(() => import('./placeholder/PlaceholderView'));

/** A page that is not built yet: shows its name and what it was opened with. */
export function placeholderPage(pageName: string): ComponentType<PageProps> {
  const Page = (props: PageProps) => <PlaceholderView pageName={pageName} {...props} />;
  Page.displayName = pageName;
  return Page;
}
