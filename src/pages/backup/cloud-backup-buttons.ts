import { Component, inject, input, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { buildConfig } from '../../app/build-config';
import { CloudBackup, type LocalSide } from '../../backup/cloud-backup';
import { DriveClient } from '../../backup/drive-client';
import { DriveCredentials } from '../../backup/drive-credentials';
import { GoogleSignIn } from '../../platform/google-sign-in';
import { KeyValueStore } from '../../platform/key-value-store';
import { SecureStore } from '../../platform/secure-store';
import { SqliteServiceProvider } from '../../storage/sqlite-service';
import { IonicCloudScreen } from './ionic-cloud-screen';

/** The backup screen's Google Drive rows: "CLOUD BACKUP" and "CLOUD RESTORE", started with the screen. */
@Component({
  selector: 'app-cloud-backup-buttons',
  imports: [IonButton],
  providers: [IonicCloudScreen],
  template: `
    <div class="button-row">
      <ion-button [disabled]="!isenabled()" (click)="cloudbackup()">CLOUD BACKUP</ion-button>
    </div>
    <div class="button-row">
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
    .button-row {
      display: flex;
      justify-content: center;
    }
    .note {
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
})
export class CloudBackupButtons implements OnInit {
  /** The screen's local backup, which the cloud backup writes from and restores through. */
  readonly local = input.required<LocalSide>();

  private readonly screen = inject(IonicCloudScreen);
  private readonly sqlite = inject(SqliteServiceProvider);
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
      document: () => this.local().document(),
      save: (bytes) => this.local().save(bytes),
      restorecsv: () => this.local().restorecsv(),
      cloudBackedUp: (at) => this.local().cloudBackedUp(at),
    },
  });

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
}
