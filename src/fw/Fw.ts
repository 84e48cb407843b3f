/*
 * Wires the framework's static services together at start-up and connects login to the loading of
 * parameters. InitFw receives the Ionic controllers, the settings and the lists from the
 * application and hands them to the services in a fixed order: device facts first, then
 * configuration, language and version, then the device and account services. Loading the module
 * already has an effect, since its last statement sets the login hook before InitFw has run. The
 * two paths meet in ParamList, which InitFw fills and InitAfterDataAvailable reads at login.
 */
import { FwConfig } from './core/FwConfig';
import { Device } from './core/Device';
import { Logger } from './core/Logger';
import { Crypto } from './client/Crypto';
import { NavigationService } from './ui/NavigationService';
import { MessageService } from './ui/MessageService';
import { LoaderService } from './ui/LoaderService';
import { MenuService } from './ui/MenuService';
import { EventService } from './core/EventService';
import { LanguageService } from './core/LanguageService';
import { AppVersionService } from './core/AppVersionService';
import { ExternAppService } from './device/ExternAppService';
import { BarcodeScannerService } from './device/BarcodeScannerService';
import { CalendarService } from './device/CalendarService';
import { RequestService } from './account/RequestService';
import { CameraService } from './device/CameraService';
import { CameraPwaService } from './device/CameraPwaService';
import { MediaCaptureService } from './components/AudioRecordSheet/MediaCaptureService';
import { FileService } from './device/FileService';
import { BackgroundService } from './device/BackgroundService';
import { NetworkService } from './device/NetworkService';
import { LoginService } from './account/LoginService';
import { FcmService } from './device/FcmService';
import { AdsService } from './device/AdsService';
import { ParameterService } from './account/ParameterService';
import type { ParamAppItem } from './account/ParamAppItem';
import { PermissionService } from './device/PermissionService';
import { NativeBackButton } from './device/native/NativeBackButton';
import { NativeBarcodeScanner } from './device/native/NativeBarcodeScanner';
import { NativeCalendar } from './device/native/NativeCalendar';
import { NativePermissions } from './device/native/NativePermissions';
import { NativePush } from './device/native/NativePush';
import { List } from './core/List';
import type { ExternAppEntry } from './core/ExternAppEntry';
import type { Platform } from '@ionic/angular/platform';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { FetchFunction } from './core/FwConfig';
import type { MenuControllerLike } from './ui/MenuService';
import type { NavStack } from './ui/NavigationService';
import type { KitConfig } from './core/LanguageService';
import './core/Extensions';

/**
 * Union of the names listed in COPIED_SETTINGS. AppSettings and the copy loop both follow that
 * list, so a name added there becomes required of the application and is copied as well.
 */
type CopiedSetting = (typeof FwConfig.COPIED_SETTINGS)[number];

/**
 * The settings that the application hands over (its `AppConfig`): each setting that start-up copies into
 * `FwConfig`, under the same name and of the same type as there.
 */
export type AppSettings = { readonly [K in CopiedSetting]: (typeof FwConfig)[K] };

/** Copies one setting of the application's into `FwConfig`. */
function copySetting<K extends CopiedSetting>(settings: AppSettings, key: K): void {
  // The same object as FwConfig under a narrower type, so the write below lands in FwConfig
  // itself. K ties both sides to one key, which lets the compiler match each setting's own type.
  const target: Pick<typeof FwConfig, CopiedSetting> = FwConfig;
  target[key] = settings[key];
}

/** Starts the framework services once, and loads the user's parameters after each accepted login. */
export class Fw {
  /**
   * Empty until the last step of InitFw; a login accepted earlier would load with an empty list.
   */
  static ParamList: ParamAppItem[] = [];

  /**
   * The awaited steps run one after another. If one rejects, the promise rejects and nothing after
   * it runs: later services stay unstarted and ParamList keeps its former value.
   */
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

    // Walks the list of names, not appConfig's own keys, so extra properties of the application's
    // object are ignored. Objects among the values are shared, not cloned.
    for (const key of FwConfig.COPIED_SETTINGS) copySetting(appConfig, key);
    FwConfig.APPREFFERENCED = externAppList;

    // Needs the device facts awaited above, because its argument tells device from browser.
    FwConfig.InitWs(Device.IsDevice());
    Logger.Init();
    Crypto.ConstructKeyFromPassword();
    Logger.Info(Device.GetAllInfo());
    await LanguageService.Init(translate, config);

    // The version travels in every request's headers, so it is read before any call.
    await AppVersionService.Init();
    ExternAppService.Init();
    BarcodeScannerService.Init(new NativeBarcodeScanner());
    // The instance is not kept, here and in the other bare constructions below, so only what the
    // constructor does counts.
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
    // In a browser these native implementations are not even constructed.
    if (Device.IsDevice()) {
      PermissionService.Facility = new NativePermissions();
      FcmService.Plugin = new NativePush();
      NativeBackButton.Start();
    }
    // Comes after the device branch so that on a device the push plugin is already in place when
    // registration starts.
    if (FwConfig.NOTIFPUSH) FcmService.Register();
    AdsService.Init(adsKey);
    Fw.ParamList = paramList;
  }

  /** Loads the user's parameters after an accepted login. */
  static InitAfterDataAvailable(): Promise<void> {
    // Builds a new List from the stored array at each call, and returns the promise so that the
    // caller of AfterLogin can wait for the load or see it fail.
    return ParameterService.Init(new List<ParamAppItem>(Fw.ParamList));
  }
}

// An accepted login loads the user's parameters; the login service cannot import this file, which starts it.
LoginService.AfterLogin = () => Fw.InitAfterDataAvailable();
