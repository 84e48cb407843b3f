import type { FileViewerPlugin } from '../FileService';
import { LazyModule } from './LazyModule';

const fileOpenerModule = LazyModule(() => import('@capacitor-community/file-opener'));

/** The phone's viewer through the file-opener plugin: the application registered for the file's type opens it. */
export class NativeFileViewer implements FileViewerPlugin {
  async open(options: { filePath: string; contentType?: string }): Promise<void> {
    const { FileOpener } = await fileOpenerModule();
    await FileOpener.open({ filePath: options.filePath, contentType: options.contentType });
  }
}
