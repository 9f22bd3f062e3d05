import type { RouteParams } from './RouteParams';
import type { PreviewPicture } from './showImagePreviewArgs';

export interface PageProps {
  params?: RouteParams;
  /** The path the page was opened under (an engine's page finds its kind by it). */
  route?: string;
  img?: PreviewPicture | null;
  imgs?: PreviewPicture[];
}
