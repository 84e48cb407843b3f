// The Android shell as the page sees it, for tests of the device branches: Capacitor's own bridge script
// runs in the test's window and talks to a fake native side through `androidBridge`, exactly as it talks to
// the phone. Plugin modules are the real ones; only what the phone would answer is scripted here.
// Import this module before anything that imports @capacitor/core: the bridge must be in place first.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** One call as the bridge posts it to the native side. */
export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  options: any;
}

/** What the phone does for one plugin method: its answer (or a promise of it); a throw is the plugin's rejection. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NativeMethod = (options: any, call: NativeCall) => unknown;

interface MethodHeader {
  name: string;
  rtype: 'promise' | 'callback';
}

/** The plugins the native projects hold, as the shell announces them before the page starts. */
const PLUGIN_IDS = [
  'App',
  'AppLauncher',
  'Browser',
  'Camera',
  'Device',
  'Filesystem',
  'Network',
  'CapacitorSQLite',
  'FileOpener',
  'CapacitorCalendar',
  'PushNotifications',
  'BarcodeScanner',
  'CapacitorAudioRecorder',
];

const LISTENER_METHODS: MethodHeader[] = [
  { name: 'addListener', rtype: 'callback' },
  { name: 'removeListener', rtype: 'promise' },
  { name: 'removeAllListeners', rtype: 'promise' },
];

const headers = PLUGIN_IDS.map((name) => ({ name, methods: [...LISTENER_METHODS] }));
const methods = new Map<string, NativeMethod>();
const listeners: NativeCall[] = [];
const calls: NativeCall[] = [];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const win = globalThis as any;

function reply(call: NativeCall, outcome: { data?: unknown; error?: unknown }, save?: boolean): void {
  const success = outcome.error === undefined;
  const error = success ? undefined : { message: outcome.error instanceof Error ? outcome.error.message : String(outcome.error) };
  const result = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success, data: outcome.data, error, save };
  // The phone answers on a later turn, as a message.
  setTimeout(() => win.androidBridge.onmessage({ data: JSON.stringify(result) }), 0);
}

async function receive(json: string): Promise<void> {
  const call = JSON.parse(json) as NativeCall;
  if (!PLUGIN_IDS.includes(call.pluginId)) return;
  calls.push(call);
  if (call.methodName === 'addListener') {
    listeners.push(call);
    return;
  }
  if (call.methodName === 'removeListener' || call.methodName === 'removeAllListeners') {
    const gone = (l: NativeCall) =>
      l.pluginId === call.pluginId && (call.methodName === 'removeAllListeners' || l.callbackId === call.options?.callbackId);
    for (let i = listeners.length - 1; i >= 0; i--) if (gone(listeners[i])) listeners.splice(i, 1);
    reply(call, {});
    return;
  }
  const method = methods.get(`${call.pluginId}.${call.methodName}`);
  if (!method) {
    reply(call, { error: `"${call.pluginId}.${call.methodName}()" is not implemented on android` });
    return;
  }
  try {
    reply(call, { data: (await method(call.options ?? {}, call)) ?? {} });
  } catch (error) {
    reply(call, { error });
  }
}

win.androidBridge = { postMessage: (json: string) => void receive(json) };
win.Capacitor = { PluginHeaders: headers };
const bridgeScript = createRequire(import.meta.url).resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js');
new Function(readFileSync(bridgeScript, 'utf8'))();

/** The fake phone behind the bridge. */
export const NativeShell = {
  /** Scripts one plugin method; it is announced to the page as a promise method of the plugin. */
  Handle(pluginId: string, methodName: string, method: NativeMethod): void {
    const header = headers.find((h) => h.name === pluginId);
    if (!header) throw new Error(`The shell holds no plugin ${pluginId}`);
    if (!header.methods.some((m) => m.name === methodName)) header.methods.push({ name: methodName, rtype: 'promise' });
    methods.set(`${pluginId}.${methodName}`, method);
  },

  /** Scripts several methods of one plugin. */
  HandleAll(pluginId: string, table: Record<string, NativeMethod>): void {
    for (const [name, method] of Object.entries(table)) NativeShell.Handle(pluginId, name, method);
  },

  /** Sends a plugin event to every listener the page holds for it; how many there were. */
  Emit(pluginId: string, eventName: string, data: unknown = {}): number {
    const targets = listeners.filter((l) => l.pluginId === pluginId && l.options?.eventName === eventName);
    for (const target of targets) reply(target, { data }, true);
    return targets.length;
  },

  /**
   * The phone's back button, as Android's App plugin handles it: while the page listens for it, the press is
   * sent to those listeners and then as the document's "backbutton" event; otherwise the web view goes back
   * in its own history and the page hears nothing. Whether the page heard it.
   */
  PressBackButton(): boolean {
    if (NativeShell.Emit('App', 'backButton', { canGoBack: false }) === 0) return false;
    win.Capacitor.triggerEvent('backbutton', 'document');
    return true;
  },

  /** The calls the page made so far, in order (optionally of one plugin). */
  Calls(pluginId?: string): NativeCall[] {
    return calls.filter((c) => pluginId === undefined || c.pluginId === pluginId);
  },

  /** Forgets the scripted methods and the calls seen (listeners stay: the page still holds them). */
  Reset(): void {
    methods.clear();
    calls.length = 0;
  },

  /** Waits until the answers sent so far have reached the page. */
  async Settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  },
};
