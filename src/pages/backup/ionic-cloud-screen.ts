/*
 * Turns the requests of the cloud backup into Ionic overlays and reporter messages. Questions
 * resolve once their overlay has closed, whereas plain messages return at once without waiting to
 * be shown. Indicators are tracked from just before they appear until they are closed, so that
 * destroying the owning component can dismiss those still open. The `left` flag covers the ones
 * still being created at that moment.
 */
import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { CloudScreen } from '../../backup/cloud-backup';
import type { DriveFileList } from '../../backup/drive-client';
import { Reporter } from '../../platform/reporter/reporter';
import { SystemAlert } from '../../platform/reporter/system-alert';
import { BackupFileListPage, type FileChoice } from '../backup-file-list/backup-file-list.page';
import { ActionRunner } from '../shared/action-runner';

/**
 * The cloud backup's messages: what it says through the action runner and the reporter, its questions
 * as Ionic's overlays; its indicators close when the screen is left.
 */
@Injectable()
export class IonicCloudScreen implements CloudScreen {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly reporter = inject(Reporter);
  private readonly runner = inject(ActionRunner);
  private readonly systemAlerts = inject(SystemAlert);
  /**
   * Indicators being presented or on show; one leaves the set when its closer is called.
   */
  private readonly open = new Set<HTMLIonLoadingElement>();
  private left = false;

  /** Whether the cloud buttons may be tapped. */
  readonly enabled = signal(false);

  /**
   * The flag is set before the loop, so a `wait` still creating its indicator finds it and does
   * not present one over the next screen.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      for (const loading of this.open) void loading.dismiss();
    });
  }

  /**
   * Resolves to the function that closes this indicator, which the caller must call when its work
   * ends. Without a spinner the key is left out altogether, so Ionic's own default applies.
   */
  async wait(message: string, spinner?: 'dots'): Promise<() => Promise<void>> {
    const loading = await this.loadings.create({ message, ...(spinner ? { spinner } : {}) });
    const close = async () => {
      this.open.delete(loading);
      await loading.dismiss();
    };
    // The screen may have gone during `create`. The caller still gets a closer, so its own flow
    // need not differ.
    if (this.left) return close;
    // Added before presenting, so leaving during the opening animation still dismisses it.
    this.open.add(loading);
    await loading.present();
    return close;
  }

  say(message: string): void {
    // The step's work has run already: the runner only says its done message.
    void this.runner.run(() => Promise.resolve(), { done: message, failure: message });
  }

  fail(message: string, error: unknown): void {
    void this.reporter.fail(message, error);
  }

  signInFailed(message: string, error: unknown): void {
    // The toast shows only the message, so the error itself is kept in the log.
    this.log(message, error);
    // Longer than the reporter's message, which has no other length: the one toast of its own.
    void this.toasts
      .create({ message, duration: 6000, position: 'bottom' })
      .then((toast) => toast.present());
  }

  confirm(title: string): Promise<boolean> {
    return this.ask({ header: title }, 'Yes', 'No');
  }

  /**
   * The alert has no header to name it, so the label does that for screen readers.
   */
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
      componentProps: { file_List: list },
      htmlAttributes: { 'aria-label': 'Select File Restore' },
    });
    await modal.present();
    // Closing the list without a choice carries no data, and the result is then undefined.
    const { data } = await modal.onDidDismiss<FileChoice>();
    return data?.file_id;
  }

  enable(): void {
    this.enabled.set(true);
  }

  log(message: string, error: unknown): void {
    this.reporter.log(message, error);
  }

  /**
   * Both `confirm` and `warn` come through here, differing only in their texts and button labels.
   */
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
    // Only the first button has the role "confirm". The other button, or a tap on the backdrop,
    // closes with another role and counts as no.
    return (await alert.onDidDismiss()).role === 'confirm';
  }
}
