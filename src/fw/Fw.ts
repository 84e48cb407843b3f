import { FwConfig } from './FwConfig';
import { Device } from './Device';
import { Logger } from './Logger';
import { Crypto } from './Crypto';
import { NavigationService } from './NavigationService';
import { MessageService } from './MessageService';
import { LoaderService } from './LoaderService';
import { MenuService } from './MenuService';
import { EventService } from './EventService';
import { LanguageService } from './LanguageService';
import { AppVersionService } from './AppVersionService';
import { ExternAppService } from './ExternAppService';
import { BarcodeScannerService } from './BarcodeScannerService';
import { CalendarService } from './CalendarService';
import { RequestService } from './RequestService';
import { CameraService } from './CameraService';
import { CameraPwaService } from './CameraPwaService';
import { MediaCaptureService } from './MediaCaptureService';
import { FileService } from './FileService';
import { BackgroundService } from './BackgroundService';
import { NetworkService } from './NetworkService';
import { LoginService } from './LoginService';
import { FcmService } from './FcmService';
import { AdsService } from './AdsService';
import { ParameterService } from './ParameterService';
import type { ParamAppItem } from './ParamAppItem';
import { PermissionService } from './PermissionService';
import { NativeBackButton } from './native/NativeBackButton';
import { NativeBarcodeScanner } from './native/NativeBarcodeScanner';
import { NativeCalendar } from './native/NativeCalendar';
import { NativePermissions } from './native/NativePermissions';
import { NativePush } from './native/NativePush';
import { List } from './List';
import type { ExternAppEntry } from './ExternAppEntry';
import './Extensions';

/** The settings object handed over by the application (its `AppConfig` class). */
export type AppSettings = Record<(typeof FwConfig.COPIED_SETTINGS)[number], unknown>;

/** Starts the framework services once, and loads the user's parameters after each accepted login. */
export class Fw {
  static ParamList: ParamAppItem[] = [];

  static async InitFw(
    http: unknown,
    appConfig: AppSettings,
    platform: unknown,
    alertController: unknown,
    loadingController: unknown,
    toastController: unknown,
    actionSheetCtrl: unknown,
    modalController: unknown,
    menuController: unknown,
    popoverController: unknown,
    adsKey: string,
    translate: unknown,
    nav: unknown,
    config: unknown,
    paramList: ParamAppItem[],
    externAppList: List<ExternAppEntry>,
  ): Promise<void> {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const anyArg = (x: unknown) => x as any;
    Device.Platform = anyArg(platform);
    // Device facts decide the service root and every device branch below.
    await Device.InitInfo();
    NavigationService.Init(anyArg(nav));
    MessageService.AlertController = anyArg(alertController);
    MessageService.ToastController = anyArg(toastController);
    MessageService.ActionSheetController = anyArg(actionSheetCtrl);
    MessageService.ModalController = anyArg(modalController);
    MessageService.PopoverController = anyArg(popoverController);
    LoaderService.LoadingController = anyArg(loadingController);
    MenuService.Init(anyArg(menuController));
    EventService.Init();
    FwConfig.Http = http;

    const target = FwConfig as unknown as Record<string, unknown>;
    for (const key of FwConfig.COPIED_SETTINGS) target[key] = appConfig[key];
    FwConfig.APPREFFERENCED = externAppList;

    FwConfig.InitWs(Device.IsDevice());
    Logger.Init();
    Crypto.ConstructKeyFromPassword();
    Logger.Info(Device.GetAllInfo());
    await LanguageService.Init(anyArg(translate), anyArg(config));

    // The version travels in every request's headers, so it is read before any call.
    await AppVersionService.Init();
    ExternAppService.Init();
    BarcodeScannerService.Init(new NativeBarcodeScanner());
    new CameraService();
    CameraPwaService.InitCamera();
    CalendarService.Init(new NativeCalendar());
    new Device();
    new MediaCaptureService();
    new FileService();
    RequestService.Init();
    BackgroundService.Init();
    NetworkService.InitEvent();
    LoginService.Init();
    if (Device.IsDevice()) {
      PermissionService.Facility = new NativePermissions();
      FcmService.Plugin = new NativePush();
      NativeBackButton.Start();
    }
    if (FwConfig.NOTIFPUSH) FcmService.Register();
    AdsService.Init(adsKey);
    Fw.ParamList = paramList;
  }

  /** Loads the user's parameters after an accepted login. */
  static InitAfterDataAvailable(): Promise<void> {
    return ParameterService.Init(new List<ParamAppItem>(Fw.ParamList));
  }
}

// An accepted login loads the user's parameters; the login service cannot import this file, which starts it.
LoginService.AfterLogin = () => Fw.InitAfterDataAvailable();
