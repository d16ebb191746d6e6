import { BrowserClipboard } from './clipboard';
import { BrowserFilePicker } from './filePicker';
import { BrowserFileSaver } from './fileSaver';
import { BrowserTextDialogs } from './textDialogs';

/** The services that carry a save to another device: clipboard, download, file chooser, text fields. */
export function browserTransferPorts() {
  return { clipboard: new BrowserClipboard(), fileSaver: new BrowserFileSaver(), filePicker: new BrowserFilePicker(), textDialogs: new BrowserTextDialogs() };
}
