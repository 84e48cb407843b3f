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
import type { Platform } from '@ionic/angular/platform';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { FetchFunction } from './FwConfig';
import type { MenuControllerLike } from './MenuService';
import type { NavStack } from './NavigationService';
import type { KitConfig } from './LanguageService';
import './Extensions';

type CopiedSetting = (typeof FwConfig.COPIED_SETTINGS)[number];

/**
 * The settings that the application hands over (its `AppConfig`): each setting that start-up copies into
 * `FwConfig`, under the same name and of the same type as there.
 */
export type AppSettings = { readonly [K in CopiedSetting]: (typeof FwConfig)[K] };

/** Copies one setting of the application's into `FwConfig`. */
function copySetting<K extends CopiedSetting>(settings: AppSettings, key: K): void {
  const target: Pick<typeof FwConfig, CopiedSetting> = FwConfig;
  target[key] = settings[key];
}

/** Starts the framework services once, and loads the user's parameters after each accepted login. */
export class Fw {
  static ParamList: ParamAppItem[] = [];

  static async InitFw(
    http: FetchFunction,
    appConfig: AppSettings,
    platform: Platform,
    alertController: AlertController,
    loadingController: LoadingController,
    toastController: ToastController,
    actionSheetCtrl: ActionSheetController,
    modalController: ModalController,
    menuController: MenuControllerLike,
    popoverController: PopoverController,
    adsKey: string,
    translate: TranslateService,
    nav: NavStack,
    config: KitConfig,
    paramList: ParamAppItem[],
    externAppList: List<ExternAppEntry>,
  ): Promise<void> {
    Device.Platform = platform;
    // Device facts decide the service root and every device branch below.
    await Device.InitInfo();
    NavigationService.Init(nav);
    MessageService.AlertController = alertController;
    MessageService.ToastController = toastController;
    MessageService.ActionSheetController = actionSheetCtrl;
    MessageService.ModalController = modalController;
    MessageService.PopoverController = popoverController;
    LoaderService.LoadingController = loadingController;
    MenuService.Init(menuController);
    EventService.Init();
    FwConfig.Http = http;

    for (const key of FwConfig.COPIED_SETTINGS) copySetting(appConfig, key);
    FwConfig.APPREFFERENCED = externAppList;

    FwConfig.InitWs(Device.IsDevice());
    Logger.Init();
    Crypto.ConstructKeyFromPassword();
    Logger.Info(Device.GetAllInfo());
    await LanguageService.Init(translate, config);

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
