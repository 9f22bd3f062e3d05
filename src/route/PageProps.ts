import type { RouteParams } from './RouteParams';
import type { PreviewPicture } from './showImagePreviewArgs';

export interface PageProps {
  params?: RouteParams;
  img?: PreviewPicture | null;
  imgs?: PreviewPicture[];
}
