/*
 * Puts the cloud backup's progress, messages and questions on the screen. Short messages and
 * waiting indicators go through the action runner and failures through the reporter, while
 * questions open an Ionic alert or modal whose dismissal settles the promise the caller awaits.
 * Indicators still showing are remembered in one set, so a caller can close its own and the
 * destruction of the providing component closes whatever is left.
 */
import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { CloudScreen } from '../../../backup/cloud-backup';
import type { DriveFileList } from '../../../backup/drive-client';
import { Reporter } from '../../../platform/reporter/reporter';
import { SystemAlert } from '../../../platform/reporter/system-alert';
import BackupFileListPage, { type FileChoice } from './backup-file-list.page';
import { ActionRunner } from '../../shared/action-runner';

/**
 * The cloud backup's messages: what it says through the action runner and the reporter, its questions
 * as Ionic's overlays; its indicators close when the screen is left.
 */
@Injectable()
export class IonicCloudScreen implements CloudScreen {
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly reporter = inject(Reporter);
  private readonly runner = inject(ActionRunner);
  private readonly systemAlerts = inject(SystemAlert);
  private readonly open = new Set<() => Promise<void>>();
  private left = false;

  /** Whether the cloud buttons may be tapped. */
  readonly enabled = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Set before the loop so that a wait() arriving after destruction hides its indicator at
      // once; added to the set, it would find no one left to close it.
      this.left = true;
      // Each close deletes itself from the set during this loop; a JavaScript Set permits that and
      // still visits the remaining entries.
      for (const close of this.open) void close();
    });
  }

  async wait(message: string, spinner?: 'dots'): Promise<() => Promise<void>> {
    const hide = this.runner.waiting(message, spinner);
    const close = async () => {
      this.open.delete(close);
      await hide();
    };
    if (this.left) await hide();
    else this.open.add(close);
    return close;
  }

  say(message: string): void {
    void this.runner.say(message);
  }

  fail(message: string, error: unknown): void {
    void this.reporter.fail(message, error);
  }

  signInFailed(message: string, error: unknown): void {
    // The error goes to the log only; fail gets the message alone, unlike in fail() above.
    this.log(message, error);
    void this.reporter.fail(message);
  }

  confirm(title: string): Promise<boolean> {
    return this.ask({ header: title }, 'Yes', 'No');
  }

  warn(message: string): Promise<boolean> {
    return this.ask(
      { message, cssClass: 'keeps-lines', htmlAttributes: { 'aria-label': 'Restore' } },
      'Ok',
      'Cancle',
    );
  }

  systemAlert(message: string): Promise<void> {
    return this.systemAlerts.show(message);
  }

  async choose(list: DriveFileList): Promise<string | undefined> {
    const modal = await this.modals.create({
      component: BackupFileListPage,
      componentProps: { list },
      htmlAttributes: { 'aria-label': 'Select File Restore' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<FileChoice>();
    // A list dismissed without a choice carries no data, so the caller gets undefined.
    return data?.file_id;
  }

  enable(): void {
    this.enabled.set(true);
  }

  log(message: string, error: unknown): void {
    this.reporter.log(message, error);
  }

  private async ask(
    text: Pick<AlertOptions, 'header' | 'message' | 'cssClass' | 'htmlAttributes'>,
    yes: string,
    no: string,
  ): Promise<boolean> {
    const alert = await this.alerts.create({
      ...text,
      buttons: [
        { text: yes, role: 'confirm' },
        { text: no, role: 'cancel' },
      ],
    });
    await alert.present();
    // Only the yes button has the role "confirm"; No, a tap on the backdrop or any other dismissal
    // counts as false.
    return (await alert.onDidDismiss()).role === 'confirm';
  }
}
