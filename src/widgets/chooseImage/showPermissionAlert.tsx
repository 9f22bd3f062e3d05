import { showAlert, showDialog } from '../commons/Alerts';

/**
 * The kit's yes/no alert about a refused gallery permission, as a modal dialog: true from the
 * confirming button, false from "取消", undefined when dismissed another way.
 */
export function showPermissionAlert(title: string, content: string, ok: string): Promise<boolean | undefined> {
  return showDialog<boolean>(showAlert(title, { content, ok }));
}
