import { Component, computed, inject, signal, ViewEncapsulation } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { readBackupTables, writeBackupJson } from '../../../backup/backup-json-writer';
import { backupStamp } from '../../../backup/backup-stamp';
import { RESTORE_FAILED, restoreBackup } from '../../../backup/restore';
import { BackupFolder } from '../../../platform/backup-folder/backup-folder';
import { browserBackupFolder } from '../../../platform/backup-folder/browser-backup-folder';
import { BrowserFileTransfer } from '../../../platform/file-transfer/browser-file-transfer';
import { fileBytes } from '../../../platform/file-transfer/file-bytes';
import { FileTransfer } from '../../../platform/file-transfer/file-transfer';
import { PlainReason, Reporter } from '../../../platform/reporter/reporter';
import { BackupData } from '../../../storage/backup/backup-data';
import { LOCAL_BACKUP, RESTORE } from './backup-actions';
import { LOCAL_RESTORE_WARNING, restoredText } from './backup-texts';
import { CloudBackupButtons } from './cloud-backup-buttons';
import { LastBackup } from './last-backup';
import { ActionRunner, type ActionTexts } from '../../shared/action-runner';
import { ScreenToolbar } from '../../shared/screen-toolbar';
import { ReadFailure } from '../../shared/read/read-failure';
import { screenRead } from '../../shared/read/screen-read';

const FILE = 'invoice.txt';
const NO_FOLDER = 'No folder was chosen or allowed';

/** A restore's texts: its wait, what it says once stored (rows left out included), its failure. */
const RESTORE_TEXTS: ActionTexts<string> = {
  wait: 'Please wait...',
  done: (said) => said,
  failure: RESTORE_FAILED,
};

/**
 * Backs up every client, invoice, line and product to "invoice.txt" in the local folder and restores
 * from it. The cloud's buttons sit in the same list and use `whenRead` and `restoreDownloaded`.
 */
@Component({
  selector: 'page-backup',
  imports: [
    IonHeader,
    ScreenToolbar,
    IonContent,
    IonButton,
    CloudBackupButtons,
    LastBackup,
    ReadFailure,
  ],
  templateUrl: './backup.page.html',
  styleUrl: './backup.page.scss',
  // Not encapsulated: the alerts and toasts are drawn outside the screen.
  encapsulation: ViewEncapsulation.None,
  // Here, not at start-up: the folder code loads with the screen.
  providers: [
    ActionRunner,
    { provide: BackupFolder, useFactory: browserBackupFolder },
    { provide: FileTransfer, useClass: BrowserFileTransfer },
  ],
})
export default class BackupPage implements ViewWillEnter {
  private readonly backupData = inject(BackupData);
  private readonly folder = inject(BackupFolder);
  private readonly transfer = inject(FileTransfer);
  private readonly reporter = inject(Reporter);
  private readonly runner = inject(ActionRunner);
  private readonly alerts = inject(AlertController);

  /** The stored dates of the last backups; unknown, and shown as such, until they are read. */
  protected readonly dates = screenRead('The backup dates', async () => {
    const [setting] = await this.backupData.getBackupDates();
    return setting;
  });
  protected readonly lastLocalBackupDate = computed(() =>
    this.dates.ready() ? (this.dates.value()?.last_backup_date ?? null) : undefined,
  );
  protected readonly lastCloudBackupDate = computed(() =>
    this.dates.ready() ? (this.dates.value()?.last_cloude_backup_date ?? null) : undefined,
  );
  /** Where the local backup goes, in one line. */
  protected readonly folderNote = signal('');
  protected readonly privateFolder = this.folder.kind === 'private';
  /** This visit's reads of the four tables, which a backup waits for. */
  private reading?: Promise<string>;

  constructor() {
    void this.checkFolder();
  }

  ionViewWillEnter(): void {
    void this.readBackupDates();
    this.readAgain();
  }

  /** Reads the stored dates of the last backups, as on entering and after a backup was stored. */
  async readBackupDates(): Promise<void> {
    await this.dates.load();
  }

  /** Reads the four tables and builds the backup document from them (`writeBackupJson`). */
  private readTables(): Promise<string> {
    const reading = readBackupTables(this.backupData).then(writeBackupJson);
    this.reading = reading;
    return reading;
  }

  /**
   * The document once this visit's reads have completed, so a backup never writes an empty or half
   * read file; read afresh when those reads failed.
   */
  async whenRead(): Promise<string> {
    try {
      return await (this.reading ?? this.readTables());
    } catch {
      return this.readTables();
    }
  }

  protected async backUpLocally(): Promise<void> {
    await this.runner.run(LOCAL_BACKUP, () => this.writeBackup(), {
      wait: 'Please wait...',
      done: 'Backup successfully.',
      failure: 'Backup failed',
    });
    void this.showFolder();
  }

  protected async confirmRestore(file?: File): Promise<void> {
    const alert = await this.alerts.create({
      message: LOCAL_RESTORE_WARNING,
      cssClass: 'keeps-lines',
      htmlAttributes: { 'aria-label': 'Restore' },
      buttons: [
        { text: 'Ok', handler: () => void this.restore(file) },
        { text: 'Cancle', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Chooses a backup file of the user's to restore, for when the private copy is gone. */
  protected async importFile(): Promise<void> {
    const file = await this.transfer.choose('.txt,text/plain,application/json');
    if (file) await this.confirmRestore(file);
  }

  /**
   * Restores "invoice.txt" of the local folder, or the file given. The whole file is checked first;
   * a file refused or a restore that fails changes nothing, and success is told once it is stored.
   */
  async restore(file?: Blob): Promise<void> {
    await this.runner.run(RESTORE, () => this.restoreFrom(file), RESTORE_TEXTS);
  }

  /** The restore a cloud restore ends in, as a step of that tap. */
  async restoreDownloaded(file: Blob): Promise<void> {
    await this.runner.step(RESTORE, () => this.restoreFrom(file), RESTORE_TEXTS);
  }

  /** The backup, reported done only once "invoice.txt" is written and has read back whole. */
  private async writeBackup(): Promise<void> {
    // The folder is asked for first, inside the tap: a picker needs the user's gesture.
    if (!(await this.reach())) throw new PlainReason(NO_FOLDER);
    const text = await this.whenRead();
    await this.folder.writeFile(FILE, text);
    if (this.privateFolder) this.transfer.download(FILE, text);
    this.backupData.setLocalBackupDate(backupStamp(new Date()));
    void this.readBackupDates();
  }

  /** Resolves with what the restore says: restored, restored in part, or no file. */
  private async restoreFrom(file?: Blob): Promise<string> {
    const bytes = await this.backupBytes(file);
    if (!bytes) return 'File Not Exist.';
    const outcome = await restoreBackup(this.backupData, bytes);
    if (!outcome.restored) throw outcome.error ?? new PlainReason(outcome.reason);
    // Read again at once: a backup tapped from now on waits for these reads, not the old ones.
    this.readAgain();
    return restoredText(outcome.skipped);
  }

  /**
   * The chosen file's bytes, or those of "invoice.txt"; nothing when there is no such file. A folder
   * not allowed, or a file that cannot be read, fails with the reason.
   */
  private async backupBytes(file?: Blob): Promise<Uint8Array | undefined> {
    if (file) return fileBytes(file instanceof File ? file.name : FILE, async () => file);
    if (!(await this.reach())) throw new PlainReason(NO_FOLDER);
    return this.folder.readFile(FILE);
  }

  private readAgain(): void {
    this.readTables().catch((e: unknown) => this.reporter.log('readTables', e));
  }

  /** Once per opening: the folder is made when it is missing, where that needs no tap. */
  private async checkFolder(): Promise<void> {
    try {
      if (!(await this.folder.checkDir())) await this.folder.createDir();
    } catch (e) {
      this.reporter.log('backup folder', e);
    }
    await this.showFolder();
  }

  private async reach(): Promise<boolean> {
    try {
      return await this.folder.access();
    } catch (e) {
      this.reporter.log('backup folder', e);
      return false;
    }
  }

  private async showFolder(): Promise<void> {
    if (this.privateFolder) {
      this.folderNote.set('Backups stay in this browser; LOCAL BACKUP also downloads invoice.txt.');
      return;
    }
    const place = await this.folder.place().catch(() => undefined);
    this.folderNote.set(
      place
        ? `Backups go to Kavra_backup in the folder “${place}” on this device.`
        : 'Backups go to a folder on this device that you pick at the first backup.',
    );
  }
}
