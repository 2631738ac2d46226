/*
 * Connects the cloud backup logic to the backup screen and the device. The two buttons only call
 * CloudBackup, which reaches the local document, the local file, the restore and the settings
 * through the functions handed to it here. Its messages go through one IonicCloudScreen, whose
 * `enabled` signal also decides whether the buttons can be tapped. The work starts on init, once
 * the required `backup` input is set.
 */
import { Component, inject, input, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { buildConfig } from '../../app/build-config';
import { backupStamp } from '../../backup/backup-stamp';
import { CloudBackup } from '../../backup/cloud-backup';
import { DriveClient } from '../../backup/drive-client';
import { DriveCredentials } from '../../backup/drive-credentials';
import { BackupFolder } from '../../platform/backup-folder';
import { GoogleSignIn } from '../../platform/google-sign-in';
import { KeyValueStore } from '../../platform/key-value-store';
import { SecureStore } from '../../platform/secure-store';
import { SqliteServiceProvider } from '../../storage/sqlite-service';
import { IonicCloudScreen } from './ionic-cloud-screen';
import { signInProviders } from '../../app/screen-providers';

/** What the cloud backup uses of the backup screen. */
export interface LocalBackupScreen {
  /** The backup document of this visit's reads. */
  whenRead(): Promise<string>;
  /** The local restore, here of a downloaded file. */
  restorecsv(file: Blob): Promise<void>;
}

/**
 * Must stay the same name as the backup screen's own file, since a local restore reads that name
 * and would otherwise miss a downloaded backup.
 */
const BACKUP_FILE = 'invoice.txt';

/** The backup screen's Google Drive rows: "CLOUD BACKUP" and "CLOUD RESTORE", started with the screen. */
@Component({
  selector: 'app-cloud-backup-buttons',
  imports: [IonButton],
  providers: [IonicCloudScreen, ...signInProviders],
  template: `
    <div class="backup-action">
      <ion-button [disabled]="!isenabled()" (click)="cloudbackup()">CLOUD BACKUP</ion-button>
    </div>
    <div class="backup-action">
      <ion-button [disabled]="!isenabled()" (click)="DownloadcloudBackup()"
        >CLOUD RESTORE</ion-button
      >
    </div>
    @if (!configured) {
      <p class="note">Google Drive backup is not set up in this build of the app.</p>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .note {
      text-align: center;
      font-size: 0.85em;
      color: var(--ion-color-medium);
    }
  `,
})
export class CloudBackupButtons implements OnInit {
  /** The backup screen the buttons sit on. */
  readonly backup = input.required<LocalBackupScreen>();

  /**
   * Declared before `cloud`, whose initializer reads it at once. The component provides it, so it
   * lives and ends with these buttons.
   */
  private readonly screen = inject(IonicCloudScreen);
  private readonly sqlite = inject(SqliteServiceProvider);
  private readonly folder = inject(BackupFolder);
  /**
   * Built in a field initializer, where `inject` is still allowed. The functions below read
   * `backup()` only when called, because a required input has no value yet during construction and
   * reading it then throws.
   */
  private readonly cloud = new CloudBackup({
    clientId: buildConfig.oauthWebClientId,
    signIn: inject(GoogleSignIn),
    drive: new DriveClient(),
    credentials: new DriveCredentials(inject(SecureStore), inject(KeyValueStore)),
    folders: {
      getCloudFolderID: () => this.sqlite.getCloudFolderID(),
      setCloudFolderID: (id) => this.sqlite.setCloudFolderID(id),
    },
    screen: this.screen,
    local: {
      document: () => this.backup().whenRead(),
      save: (bytes) => this.save(bytes),
      // The screen's restore takes a Blob, and being given one it does not ask for access to the
      // local folder.
      restorecsv: (bytes) => this.backup().restorecsv(new Blob([bytes])),
      cloudBackedUp: (at) => this.sqlite.setcloudebackup(backupStamp(at)),
    },
  });

  /**
   * The signal itself, not its present value, so the buttons follow when it turns true.
   */
  protected readonly isenabled = this.screen.enabled;
  protected readonly configured = this.cloud.configured;

  ngOnInit(): void {
    void this.cloud.start();
  }

  protected cloudbackup(): Promise<void> {
    return this.cloud.cloudbackup();
  }

  protected DownloadcloudBackup(): Promise<void> {
    return this.cloud.DownloadcloudBackup();
  }

  /** A downloaded backup, already checked, goes over the local "invoice.txt". */
  private async save(bytes: Uint8Array): Promise<void> {
    // Throwing makes the returned promise reject, so a folder that is not granted cannot pass for
    // a saved file.
    if (!(await this.folder.access())) throw new Error('no backup folder to write to');
    // The folder is given text, so the bytes are decoded as UTF-8, the decoder's default.
    await this.folder.writeFile(BACKUP_FILE, new TextDecoder().decode(bytes));
  }
}
