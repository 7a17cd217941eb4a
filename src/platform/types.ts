// The phone services the app reaches, one interface per service. The browser
// implementation lives in web/, a scriptable in-memory one for tests in memory/.
// Controllers, the store and the server client see only these interfaces.

/** Device-ready and platform-ready: each fires once per launch; a handler
 * registered after the event has fired runs at once (synchronously). */
export interface LifecycleEvents {
  onDeviceReady(handler: () => void): void;
  onPlatformReady(handler: () => void): void;
}

/** The hardware back button. The handler with the highest priority that is
 * registered takes the press; nothing else sees it. Returns the unregister. */
export interface BackButton {
  register(priority: number, handler: () => void): () => void;
}

export interface AppControl {
  /** Leaves the app (on the phone: ends the activity). */
  exit(): void;
}

export interface KeyboardControl {
  hideAccessoryBar(hide: boolean): void;
  disableScroll(disable: boolean): void;
  /** The on-screen keyboard's shown and hidden events. Returns the unsubscribe. */
  onShow(handler: () => void): () => void;
  onHide(handler: () => void): () => void;
}

export interface StatusBarControl {
  styleLightContent(): void;
}

/** String key-value storage that survives restarts (the completion icons). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface ProgressDialog {
  /** Shows the dialog; it cannot be cancelled by the valuator. */
  show(title: string, message: string): void;
  /** Sets the horizontal bar, a whole percentage 0..100. */
  setValue(percent: number): void;
  hide(): void;
}

/** Native dialogs. Every promise settles when the valuator closes the dialog. */
export interface Dialogs {
  /** Plain alert: the platform's own title and OK button. */
  alert(message: string): Promise<void>;
  /** Alert with a title and one button label. */
  alertWith(message: string, title: string, button: string): Promise<void>;
  /** Confirm with button labels; answers the 1-based index of the pressed
   * button, or 0 when the dialog was dismissed without a button. */
  confirm(message: string, title: string, buttons: readonly string[]): Promise<number>;
  progress: ProgressDialog;
}

/** The local SQL engine on the phone. One call is one transaction: all its
 * statements run inside BEGIN/COMMIT, and a failing statement rolls the whole
 * transaction back. Calls complete in the order they were made. */
export interface SqlEngine {
  run(transaction: SqlTransaction): Promise<SqlOutcome>;
}

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One statement with its parameter values, bound in order. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlTransaction {
  statements: readonly SqlStatement[];
}

/** `results[i]` holds the rows that statement i returned (empty for writes). */
export type SqlOutcome =
  | { status: 'done'; results: SqlRow[][] }
  | { status: 'failed'; reason: string; statementIndex: number | null };

export interface PushHandlers {
  /** The valuator opened a notification. */
  onOpened(): void;
}

export interface PushClient {
  /** Starts the push service with the application id. Notifications that
   * arrive while the app is in front are displayed as system notifications. */
  start(appId: string, handlers: PushHandlers): void;
  /** The installation's push identity. In the browser there is none: the
   * promise never settles. */
  identity(): Promise<string>;
}

export interface DeviceValues {
  cordova: string;
  model: string;
  platform: string;
  uuid: string;
  version: string;
  manufacturer: string;
  isVirtual: boolean;
  serial: string;
}

export interface DeviceInfo {
  read(): DeviceValues;
}

export interface Dialler {
  call(number: string): void;
}

export interface LinkOpener {
  /** Opens a web link outside the app (the store page). */
  open(url: string): void;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** The whole reply (status and body) must have arrived within this many
   * ms; after that the request is given up and `send` answers `null`. */
  timeoutMs?: number;
  /** Sent on a connection that no request without this flag uses or leaves
   * open. A browser resends a request by itself when a kept-alive connection
   * it was sent on closes without a reply; a request that acts on the server
   * must not be resent so, and with no kept-alive connection of its kind open
   * there is none to resend it on. */
  ownConnection?: boolean;
  /** The request is given up (`send` answers `null`) once nothing has moved
   * for this many ms: no byte of the body sent, no byte of the reply
   * received. A long transfer that keeps moving goes on. */
  stallTimeoutMs?: number;
  /** Called as the body goes out: the bytes sent so far of `total`. */
  onUploadProgress?: (sent: number, total: number) => void;
}

/** A reply that arrived, whatever its status; `null` from `send` means no
 * reply arrived at all (network failure, or not within the time-out). */
export interface HttpReply {
  status: number;
  statusText: string;
  body: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply | null>;
}

/** Where a picture comes from: the camera, or the phone's saved-photo album. */
export type PictureSource = 'camera' | 'library';

export interface PictureRequest {
  source: PictureSource;
  /** JPEG quality 0..100 asked of the camera or the album. */
  quality: number;
  /** Camera only: deliver a JPEG file. */
  encoding?: 'jpeg';
  /** Camera only: turn the picture the way the phone was held. */
  correctOrientation?: boolean;
}

/** A picture arrived as a file location, or nothing did: the valuator
 * cancelled, or the camera or album failed (callers do not tell them apart). */
export type PictureResult = { status: 'picked'; location: string } | { status: 'cancelled' };

/** The camera and the photo library. */
export interface PictureTaker {
  take(request: PictureRequest): Promise<PictureResult>;
  /** The app has no further use for a picture `take` delivered: the platform
   * may drop what it holds for it. A picture of the photo library itself is
   * never deleted or changed. */
  release(location: string): void;
}

/** One resize: `source` read, turned upright, scaled to fit `width` x
 * `height`, written as a JPEG of `quality` (0..100) named `fileName` in the
 * folder `folder` directly under the external storage root (created when
 * missing). Folder and file names are single path segments. */
export interface ResizeRequest {
  source: string;
  folder: string;
  fileName: string;
  quality: number;
  width: number;
  height: number;
}

/** `written`: the whole file stands at `location`. `failed`: no file of that
 * name was written (a file is never left half-written under its name). */
export type ResizeResult = { status: 'written'; location: string } | { status: 'failed'; reason: string };

export interface ImageResizer {
  resize(request: ResizeRequest): Promise<ResizeResult>;
}

/** A file that stands at a location of the external storage. */
export interface StoredFile {
  location: string;
  size: number;
}

/** A picture an image element can show; `release` frees it once it is no
 * longer shown (calling it again does nothing). */
export interface ShownPicture {
  url: string;
  release(): void;
}

/** The phone's external storage, where the photographs live: one folder per
 * appointment directly under the root. Locations outside the root, or with
 * empty, "." or ".." segments, never reach a file: they resolve to nothing. */
export interface ExternalStorage {
  /** The root's location; ends with "/". */
  readonly root: string;
  /** The file standing at `location`, or null when none does (or it cannot be read). */
  resolve(location: string): Promise<StoredFile | null>;
  /** Removes the file at `location`; true when a file was removed. */
  remove(location: string): Promise<boolean>;
  /** The stored file as a picture to show; null when no file stands there. */
  show(location: string): Promise<ShownPicture | null>;
  /** The names of the folders directly under the root (the appointments'
   * photo folders); none when they cannot be listed. */
  folders(): Promise<string[]>;
  /** Removes a folder directly under the root with every file in it; true
   * when it was removed. A name that is not one plain segment removes nothing. */
  removeFolder(folder: string): Promise<boolean>;
  /** The stored file's bytes; null when no file stands there (or it cannot be read). */
  read(location: string): Promise<Blob | null>;
}

/** Loads the server's pictures ahead of the image elements that show them. */
export interface ImagePrefetcher {
  /** Starts loading the picture at `url` (an http or https link; anything
   * else is let be). An image element of the page that shows the same URL
   * later is served by this load, on its way or done. Nothing is told back:
   * a failed load is what that image element finds. */
  prefetch(url: string): void;
}

/** The runtime permissions the app asks for. */
export type PermissionName = 'READ_EXTERNAL_STORAGE';

export type PermissionAnswer = { status: 'answered'; granted: boolean } | { status: 'failed'; reason: string };

export interface RuntimePermissions {
  /** Whether the app holds the permission. */
  check(permission: PermissionName): Promise<PermissionAnswer>;
  /** Asks the valuator for it. */
  request(permission: PermissionName): Promise<PermissionAnswer>;
}

export interface SettingsPage {
  /** Opens the app's own page in the phone's system settings (where there is
   * none to open, the platform says so itself). Settles once it has. */
  open(): Promise<void>;
}

export interface Platform {
  lifecycle: LifecycleEvents;
  backButton: BackButton;
  app: AppControl;
  keyboard: KeyboardControl | null;
  statusBar: StatusBarControl | null;
  storage: KeyValueStorage;
  dialogs: Dialogs;
  sql: SqlEngine;
  push: PushClient;
  device: DeviceInfo;
  dialler: Dialler;
  links: LinkOpener;
  http: HttpClient;
  camera: PictureTaker;
  imageResizer: ImageResizer;
  externalStorage: ExternalStorage;
  imagePrefetcher: ImagePrefetcher;
  permissions: RuntimePermissions;
  settingsPage: SettingsPage;
}
