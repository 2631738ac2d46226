/** Platform start-up: the ready event, status bar, splash screen and storage permissions. */
export abstract class AppPlatform {
  abstract ready(): Promise<void>;
  abstract styleStatusBar(): void;
  abstract hideSplash(): void;
  /** Asks for the storage permissions the backup and the logo need; nobody waits for the answer. */
  abstract requestStoragePermissions(): Promise<void>;
  /** Asks that the app's stored data be kept under storage pressure. */
  abstract keepStoredData(): Promise<void>;
}
