import { Component, inject, input, type OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DeploymentSettings } from '../../../config/deployment-config';
import { backupStamp } from '../../../backup/backup-stamp';
import { CloudBackup } from '../../../backup/cloud-backup';
import { DriveClient } from '../../../backup/drive-client';
import { CloudFolderId, DriveCredentials } from '../../../backup/drive-credentials';
import { BackupFolder } from '../../../platform/backup-folder/backup-folder';
import { GoogleSignIn } from '../../../platform/sign-in/google-sign-in';
import { KeyValueStore } from '../../../platform/key-value-store/key-value-store';
import { SecureStore } from '../../../platform/secure-store/secure-store';
import { BackupData } from '../../../storage/backup/backup-data';
import { IonicCloudScreen } from './ionic-cloud-screen';
import { provideGoogleSignIn } from '../../../platform/sign-in/gis-sign-in';
import { CLOUD_NOT_AVAILABLE } from './backup-texts';
import { LastBackup } from './last-backup';
import { ActionRunner } from '../../shared/action-runner';
import { CLOUD_BACKUP, CLOUD_RESTORE } from './backup-actions';

/** What the cloud backup uses of the backup screen. */
export interface LocalBackupScreen {
  /** The backup document of this visit's reads. */
  whenRead(): Promise<string>;
  /** The local restore of a downloaded file, as a step of the cloud restore's tap. */
  restoreDownloaded(file: Blob): Promise<void>;
  /** Shows the stored dates of the last backups again. */
  readBackupDates(): Promise<void>;
}

const BACKUP_FILE = 'invoice.txt';

/** What a cloud tap says of a failure its own steps did not already say. */
const CLOUD_FAILED = 'Something went wrong!';

/**
 * The backup screen's Google Drive rows: "CLOUD BACKUP" with the date of the last one, and "CLOUD
 * RESTORE", started with the screen once the OAuth client id is known.
 */
@Component({
  selector: 'app-cloud-backup-buttons',
  imports: [IonButton, LastBackup],
  providers: [IonicCloudScreen, provideGoogleSignIn()],
  template: `
    <div class="backup-action">
      <ion-button class="action" [disabled]="!enabled()" (click)="backUp()"
        >CLOUD BACKUP</ion-button
      >
      <app-last-backup class="last" label="Last Cloud Backup Date:" [stamp]="lastDate()" />
    </div>
    <div class="backup-action">
      <ion-button class="action" [disabled]="!enabled()" (click)="restore()"
        >CLOUD RESTORE</ion-button
      >
    </div>
    @if (configured() === false) {
      <p class="note cloud-off">{{ notAvailable }}</p>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class CloudBackupButtons implements OnInit {
  /** The backup screen the buttons sit on. */
  readonly backup = input.required<LocalBackupScreen>();
  /** The stored date of the last cloud backup; undefined while unknown. */
  readonly lastDate = input<string | null | undefined>(undefined);

  private readonly screen = inject(IonicCloudScreen);
  private readonly runner = inject(ActionRunner);
  private readonly backupData = inject(BackupData);
  private readonly folder = inject(BackupFolder);
  private readonly settings = inject(DeploymentSettings);
  private readonly signIn = inject(GoogleSignIn);
  private readonly credentials = new DriveCredentials(inject(SecureStore), inject(KeyValueStore));
  private readonly folders = new CloudFolderId(inject(KeyValueStore));
  private cloud?: CloudBackup;

  protected readonly enabled = this.screen.enabled;
  /** Whether an OAuth client id is known; none while it is being read. */
  protected readonly configured = signal<boolean | undefined>(undefined);
  protected readonly notAvailable = CLOUD_NOT_AVAILABLE;

  ngOnInit(): void {
    void this.begin();
  }

  protected async backUp(): Promise<void> {
    const cloud = this.cloud;
    if (cloud) await this.runner.run(CLOUD_BACKUP, () => cloud.backUp(), { failure: CLOUD_FAILED });
  }

  protected async restore(): Promise<void> {
    const cloud = this.cloud;
    if (cloud)
      await this.runner.run(CLOUD_RESTORE, () => cloud.restore(), { failure: CLOUD_FAILED });
  }

  private async begin(): Promise<void> {
    const { oauthWebClientId } = await this.settings.config();
    this.cloud = new CloudBackup({
      clientId: oauthWebClientId,
      signIn: this.signIn,
      drive: new DriveClient(),
      credentials: this.credentials,
      folders: this.folders,
      screen: this.screen,
      local: {
        document: () => this.backup().whenRead(),
        save: (bytes) => this.save(bytes),
        restore: (bytes) => this.backup().restoreDownloaded(new Blob([bytes])),
        cloudBackedUp: (at) => {
          this.backupData.setCloudBackupDate(backupStamp(at));
          // Read after the write: the connection keeps statements in order.
          void this.backup().readBackupDates();
        },
      },
    });
    this.configured.set(this.cloud.configured);
    await this.cloud.start();
  }

  /** A downloaded backup, already checked, goes over the local "invoice.txt". */
  private async save(bytes: Uint8Array): Promise<void> {
    if (!(await this.folder.access())) throw new Error('no backup folder to write to');
    await this.folder.writeFile(BACKUP_FILE, new TextDecoder().decode(bytes));
  }
}
