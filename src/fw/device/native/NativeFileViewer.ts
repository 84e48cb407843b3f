import { LazyModule } from './LazyModule';

const fileOpenerModule = LazyModule(() => import('@capacitor-community/file-opener'));

/** The phone's file viewer: opens a saved file with the application registered for its type (native shell only). */
export interface FileViewerPlugin {
  open(options: { filePath: string; contentType?: string }): Promise<void>;
}

/** The phone's viewer through the file-opener plugin: the application registered for the file's type opens it. */
export class NativeFileViewer implements FileViewerPlugin {
  async open(options: { filePath: string; contentType?: string }): Promise<void> {
    const { FileOpener } = await fileOpenerModule();
    await FileOpener.open({ filePath: options.filePath, contentType: options.contentType });
  }
}
