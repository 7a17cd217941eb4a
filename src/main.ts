import { createApp, defineComponent, h, type Component } from 'vue';
import { RouterView } from 'vue-router';
import { loadConfig } from './config.ts';
import { createWebPlatform } from './platform/web/createWebPlatform.ts';
import { createHashHistory } from './platform/web/hashHistory.ts';
import { registerOfflineShell } from './platform/web/registerOfflineShell.ts';
import { createServerClient } from './server/createServerClient.ts';
import type { AppServices } from './shell/AppServices.ts';
import { registerBackRule } from './shell/backRule.ts';
import { createNavigation } from './shell/navigation/createNavigation.ts';
import { createScreenLoader } from './shell/navigation/createScreenLoader.ts';
import { createScreenStack } from './shell/navigation/createScreenStack.ts';
import { frameContext } from './shell/navigation/frameContext.ts';
import { registerPlatformReadySettings } from './shell/platformReady.ts';
import { createListPacing } from './shell/listPacing.ts';
import { createSessionGeneration } from './shell/sessionGeneration.ts';
import { createLeaveGuard } from './shell/leaveGuard.ts';
import { createTableArrivals } from './store/tableArrivals.ts';
import { createReferenceListCache } from './reference/referenceListCache.ts';
import { connectRouter, createAppRouter, routerDriver, startAtFallback } from './shell/router/createAppRouter.ts';
import { createFrameHost } from './shell/router/createFrameHost.ts';
import { createScreenOutlet } from './shell/router/createScreenOutlet.ts';
import { LOADING_SCREEN, SCREENS } from './shell/screens.ts';
import { createStartupFallback } from './shell/startup/startupFallback.ts';
import { tabscntr } from './shell/tabscntr.ts';
import { openDatabase } from './store/openDatabase.ts';
import Tabs from './templates/tabs.vue';
import { createOverlay } from './ui/createOverlay.ts';
import DialogHost from './ui/DialogHost.vue';
import LoadingOverlay from './ui/LoadingOverlay.vue';
import AppClosed from './ui/AppClosed.vue';
import OpenElsewhere from './ui/OpenElsewhere.vue';
import { PLATFORM_KEY } from './ui/usePlatform.ts';
import { STARTUP_FALLBACK_KEY } from './ui/useStartupFallback.ts';
import './ui/theme.css';

// The app's one composition: the phone services, the store, the server, the
// overlay, the screens and their frame, wired once per launch.
const web = createWebPlatform();
const { platform } = web;
const config = loadConfig(import.meta.env, document.baseURI);
const db = openDatabase(platform.sql);
const server = createServerClient(platform.http, config.ipLink, config.requestTimeoutMs);
const overlay = createOverlay();

// Every launch starts on the fallback screen; the browser's back button
// becomes the hardware back key.
const history = createHashHistory();
startAtFallback(history);
web.backButton.guardHistory(history);

// The stack, the frame and the navigation need one another: the screens'
// contexts and the frame's are asked for only once a screen is entered,
// after `services` below is complete, so no screen ever sees a part missing.
const stack = createScreenStack<Component>({
  load: createScreenLoader(SCREENS, LOADING_SCREEN),
  context: (hooks) => ({ ...services, ...hooks }),
  deviceReady: (routine) => platform.lifecycle.onDeviceReady(routine),
});
const frame = createFrameHost({ stack, template: Tabs, controller: tabscntr, context: () => frameContext(services) });
const router = createAppRouter({ history, frame, outlet: createScreenOutlet(stack) });
const nav = createNavigation(stack, routerDriver(router));
connectRouter(router, nav);
const sessionGeneration = createSessionGeneration();
const tableArrivals = createTableArrivals();
const services: AppServices = {
  platform,
  db,
  server,
  config,
  nav,
  overlay,
  sessionGeneration,
  leaveGuard: createLeaveGuard(),
  tableArrivals,
  listPacing: createListPacing(),
  referenceLists: createReferenceListCache(tableArrivals),
};

const startup = createStartupFallback(services);

// The start-up opens the sign-in screen or the home list once it has read the
// session: their files are fetched now, beside the store's engine, instead of
// after it. A part that fails here is asked for again when its screen opens.
for (const state of ['app.login', 'app.home'] as const) {
  const parts = SCREENS[state];
  void parts.controller().catch(() => undefined);
  void parts.template().catch(() => undefined);
}

registerPlatformReadySettings(platform);
registerBackRule(platform, nav);

const AppRoot = defineComponent({
  name: 'AppRoot',
  setup() {
    return () => [
      web.closed.value ? h(AppClosed) : h(RouterView),
      web.openElsewhere.value ? h(OpenElsewhere, { onRetry: () => location.reload() }) : null,
      // While another copy holds the store, its page says the app waits: no spinner over it.
      h(LoadingOverlay, { visible: overlay.state.value.visible && !web.openElsewhere.value }),
      h(DialogHost, { queue: web.dialogs.queue.value, answer: web.dialogs.answer }),
    ];
  },
});

const app = createApp(AppRoot);
app.provide(PLATFORM_KEY, platform);
app.provide(STARTUP_FALLBACK_KEY, startup);
app.use(router);
void router.isReady().then(() => {
  app.mount('#app');
  platform.lifecycle.onDeviceReady(() => {
    // The offline copy of the app (its precache is the whole build) is made
    // once the first screen is on its way, so on a slow link it never comes
    // before what that screen needs.
    void startup.start().finally(registerOfflineShell);
  });
});
