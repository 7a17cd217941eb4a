import { readonly, shallowRef, type Ref } from 'vue';
import type { Platform } from '../types.ts';
import { createWebAppControl } from './webAppControl.ts';
import { createWebBackButton, type WebBackButton } from './webBackButton.ts';
import { createPictureInbox } from './pictureInbox.ts';
import { createWebCamera } from './webCamera.ts';
import { createWebDevice } from './webDevice.ts';
import { createWebDialler } from './webDialler.ts';
import { createWebDialogs, type WebDialogs } from './webDialogs.ts';
import { createWebExternalStorage } from './webExternalStorage.ts';
import { createWebHttp } from './webHttp.ts';
import { createWebImageResizer } from './webImageResizer.ts';
import { createWebKeyboard } from './webKeyboard.ts';
import { createWebLifecycle } from './webLifecycle.ts';
import { createWebImagePrefetcher } from './webImagePrefetcher.ts';
import { createWebLinks } from './webLinks.ts';
import { createWebPermissions } from './webPermissions.ts';
import { createWebPush } from './webPush.ts';
import { createWebSettingsPage } from './webSettingsPage.ts';
import { takeEarlyStoreWorker } from './earlyStoreWorker.ts';
import { createWebSqlEngine } from './webSqlEngine.ts';
import { createWebStatusBar } from './webStatusBar.ts';
import { createWebStorage } from './webStorage.ts';

/** The browser's platform and the parts of it that the page itself must show
 * or wire: the dialog queue (rendered by the dialog host), the back button's
 * history guard (put on the router's history) and the "app closed" state. */
export interface WebPlatform {
  platform: Platform;
  dialogs: WebDialogs;
  backButton: WebBackButton;
  closed: Readonly<Ref<boolean>>;
  /** True while the store waits for another copy of the app (another tab)
   * to let go of it: the page says so in place of the screens. */
  openElsewhere: Readonly<Ref<boolean>>;
}

/** Builds the browser's platform; once per page (the SQL engine's storage
 * admits one page at a time). */
export function createWebPlatform(): WebPlatform {
  const storage = createWebStorage();
  const dialogs = createWebDialogs();
  const backButton = createWebBackButton();
  const exit = createWebAppControl();
  const openElsewhere = shallowRef(false);
  const pictures = createPictureInbox();
  const platform: Platform = {
    lifecycle: createWebLifecycle(),
    backButton,
    app: {
      exit() {
        exit.app.exit();
        backButton.release();
      },
    },
    keyboard: createWebKeyboard(),
    statusBar: createWebStatusBar(),
    storage,
    dialogs: dialogs.dialogs,
    sql: createWebSqlEngine((waiting) => {
      openElsewhere.value = waiting;
    }, takeEarlyStoreWorker()),
    push: createWebPush(),
    device: createWebDevice(storage),
    dialler: createWebDialler(),
    links: createWebLinks(),
    http: createWebHttp(),
    camera: createWebCamera(pictures),
    imageResizer: createWebImageResizer(pictures),
    externalStorage: createWebExternalStorage(),
    imagePrefetcher: createWebImagePrefetcher(),
    permissions: createWebPermissions(),
    settingsPage: createWebSettingsPage(dialogs.dialogs),
  };
  return { platform, dialogs, backButton, closed: exit.closed, openElsewhere: readonly(openElsewhere) };
}
