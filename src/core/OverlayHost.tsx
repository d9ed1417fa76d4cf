import { LoadingOverlay } from '@/core/LoadingOverlay';
import { MessageBox } from '@/core/MessageBox';

/**
 * The app's global overlays, drawn above every screen: the loading overlay,
 * then the message box. Place it as the last child of the full-window root.
 */
export function OverlayHost() {
  return (
    <>
      <LoadingOverlay />
      <MessageBox />
    </>
  );
}
