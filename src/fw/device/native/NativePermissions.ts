import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionFacility } from '../PermissionService';
import { Logger } from '../../core/Logger';
import { calendarModule } from './NativeCalendar';
import { audioRecorderModule } from './PluginAudioRecorder';

/** One plugin's request, and the Android permissions it asks for. */
interface PluginRequest {
  permissions: readonly string[];
  request(): Promise<unknown>;
}

/** The plugins that ask Android for the runtime permissions the application uses. */
const PLUGIN_REQUESTS: readonly PluginRequest[] = [
  { permissions: ['android.permission.CAMERA'], request: () => Camera.requestPermissions({ permissions: ['camera'] }) },
  {
    permissions: ['android.permission.RECORD_AUDIO'],
    request: async () => (await audioRecorderModule()).CapacitorAudioRecorder.requestPermissions(),
  },
  {
    permissions: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
    request: async () => (await calendarModule()).CapacitorCalendar.requestFullCalendarAccess(),
  },
  {
    permissions: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    request: () => Filesystem.requestPermissions(),
  },
];

/**
 * Android's runtime permissions through the plugins that hold them: each plugin concerned by the list asks
 * once, in turn (Android shows one dialog at a time, and only for what is not yet granted). The recording
 * screen asks for the microphone again when it is still missing; the other names need no question at run time here.
 */
export class NativePermissions implements PermissionFacility {
  async requestPermissions(permissions: string[]): Promise<unknown> {
    const wanted = new Set(permissions);
    for (const plugin of PLUGIN_REQUESTS) {
      if (!plugin.permissions.some((p) => wanted.has(p))) continue;
      try {
        await plugin.request();
      } catch (error) {
        Logger.Error(error);
      }
    }
    return undefined;
  }
}
