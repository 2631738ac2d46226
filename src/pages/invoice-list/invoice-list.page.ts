/*
 * Shows stored invoices page by page and reads them on entry, on pull-to-refresh and when
 * scrolling nears the end. Entry and refresh reset the row offset to 0 and replace the list, while
 * load-more advances the offset and appends. These paths share the offset, the list and the
 * trigger switch, so a change to one has to keep the three in step. The company's GSTIN for the
 * heading is read separately, so either read can fail without stopping the other.
 */
import { Component, computed, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, settings } from 'ionicons/icons';
import { Reporter } from '../../platform/reporter';
import type { Company, InvoiceWithClient } from '../../storage/records';
import { SqliteServiceProvider } from '../../storage/sqlite-service';
import { RollingIndicator } from '../shared/rolling-indicator';
import { InvoiceCards } from './invoice-cards';

/** Rows of one page of the list, as the data access service reads them. */
const PAGE_SIZE = 10;
/**
 * Both waits run before their query starts, so they add to its time rather than cap it.
 */
const REFRESH_WAIT_MS = 3000;
const LOAD_MORE_WAIT_MS = 500;
const READ_FAILED = 'The invoices could not be read.';

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Every invoice, newest first, ten at a time: the app's main screen. */
@Component({
  selector: 'page-invoice-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    InvoiceCards,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <div class="heading">
          <ion-title>Kavra (2020-2021)</ion-title>
          @if (gstin() !== undefined) {
            <div class="gstin">(GSTIN : {{ gstin() }})</div>
          }
        </div>
        <ion-buttons slot="end">
          <ion-button aria-label="Settings" (click)="edit()">
            <ion-icon aria-hidden="true" slot="icon-only" name="settings" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      <app-invoice-cards
        [invoices]="invoices() ?? []"
        [empty]="!invoices() && !loading()"
        (viewInvoice)="viewInvoice($event)"
      />
      <!-- Kept in place and switched off rather than removed: a trigger made anew starts listening
        late and misses the scroll of a list that shrank under it. -->
      <ion-infinite-scroll [disabled]="!isInfiniteScroll()" (ionInfinite)="doInfinite($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button aria-label="Add Invoice" (click)="addInvoice()">
          <ion-icon aria-hidden="true" name="add" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    .heading {
      padding: 4px 0;
    }
    .heading ion-title {
      padding-block: 0;
    }
    .gstin {
      padding-inline: 20px;
      font-size: 15px;
    }
    ion-fab-button ion-icon {
      color: #fff;
    }
  `,
})
export class InvoiceListPage {
  private readonly sqlite = inject(SqliteServiceProvider);
  private readonly reporter = inject(Reporter);
  private readonly navController = inject(NavController);
  private readonly indicator = new RollingIndicator();

  /** The rows shown, in display order; none shows "No Data Found". */
  protected readonly invoices = signal<InvoiceWithClient[] | undefined>(undefined);
  /** A load started on entering the screen is running. */
  protected readonly loading = signal(false);
  /** Whether the load-more trigger stands after the last card. */
  protected readonly isInfiniteScroll = signal(true);
  /** Row offset of the page last asked for. */
  private page = 0;
  protected readonly companyinfo = signal<Company | undefined>(undefined);
  /** The company's GSTIN; an empty one still shows its line. */
  protected readonly gstin = computed(() => this.companyinfo()?.company_gstin ?? undefined);

  /** The first showing's read starts with the screen itself, without waiting for its transition. */
  private firstShowing = true;

  constructor() {
    addIcons({ settings, add });
    // Field initialisers have run by now, so the signals and services that `enter` uses exist.
    this.enter();
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook for the first showing too; the flag swallows that call, as the
    // constructor has already started the reads. Later entries read again and so pick up changes
    // made on other screens.
    if (this.firstShowing) this.firstShowing = false;
    else this.enter();
  }

  private enter(): void {
    // A leftover offset of 20 would make the next load-more ask from row 30 and skip rows 10 to 29
    // of the fresh list.
    this.page = 0;
    void this.getAllInvoices();
    void this.getcompanydetail();
  }

  ionViewWillLeave(): void {
    // The read may still be running when the screen is left; the `finally` of `getAllInvoices`
    // then calls `hide` a second time.
    this.indicator.hide();
  }

  /** The first page, under the waiting indicator; a failure says nothing, as the user asked for nothing. */
  private async getAllInvoices(): Promise<void> {
    // Set before the first await, so a list not yet read shows neither cards nor "No Data Found"
    // until the read settles.
    this.loading.set(true);
    const read = this.sqlite.getAllInvoices(0);
    this.indicator.show();
    try {
      const rows = await read;
      this.showFirstPage(rows);
      // A full first page may have more behind it, even after the trigger was removed.
      if (rows.length === PAGE_SIZE) this.isInfiniteScroll.set(true);
    } catch (e) {
      console.log('getAllInvoices', e);
      // Rows from an earlier read stay on screen, but no more are loaded until a full first page
      // or a refresh turns the trigger on.
      this.isInfiniteScroll.set(false);
    } finally {
      this.loading.set(false);
      this.indicator.hide();
    }
  }

  protected async doRefresh(event: RefresherCustomEvent): Promise<void> {
    await wait(REFRESH_WAIT_MS);
    this.page = 0;
    // Switched on before the read, since `showFirstPage` switches it off for an empty result; set
    // afterwards, it would undo that.
    this.isInfiniteScroll.set(true);
    // The control closes at once; the rows arrive later.
    const read = this.sqlite.getAllInvoices(0).then(
      (rows) => this.showFirstPage(rows),
      (e: unknown) => {
        this.isInfiniteScroll.set(true);
        return this.reporter.fail(READ_FAILED, e);
      },
    );
    await event.target.complete();
    await read;
  }

  protected async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    await wait(LOAD_MORE_WAIT_MS);
    // The offset counts rows, not pages: the first load-more asks from row 10, the next from row
    // 20.
    this.page += PAGE_SIZE;
    this.isInfiniteScroll.set(true);
    try {
      const rows = await this.sqlite.getAllInvoices(this.page);
      // A signal compares arrays by identity, so pushing into the shown one would not redraw. An
      // empty page marks the end; a page of 4 rows does not, and costs one more query.
      if (rows.length > 0) this.invoices.update((shown) => [...(shown ?? []), ...rows]);
      else this.isInfiniteScroll.set(false);
    } catch (e) {
      this.isInfiniteScroll.set(false);
      void this.reporter.fail(READ_FAILED, e);
    } finally {
      // Ionic keeps the trigger in its loading state until `complete` is called, so this has to
      // run after a failure as well.
      await event.target.complete();
    }
  }

  private showFirstPage(rows: InvoiceWithClient[]): void {
    if (rows.length > 0) {
      this.invoices.set(rows);
    } else {
      // Undefined rather than an empty array, because the template tests `!invoices()` and an
      // empty array is truthy.
      this.invoices.set(undefined);
      this.isInfiniteScroll.set(false);
    }
  }

  private async getcompanydetail(): Promise<void> {
    try {
      const [company] = await this.sqlite.getcompany();
      // With no stored row this becomes undefined and the GSTIN line disappears; a failed read
      // keeps the previous company.
      this.companyinfo.set(company);
    } catch (e) {
      console.log('getcompany', e);
    }
  }

  protected addInvoice(): Promise<boolean> {
    return this.navController.navigateForward('/invoice');
  }

  protected viewInvoice(invoiceId: number): Promise<boolean> {
    // The array form makes the id its own path segment: 7 opens `/invoice-detail/7`.
    return this.navController.navigateForward(['/invoice-detail', invoiceId]);
  }

  protected edit(): Promise<boolean> {
    return this.navController.navigateForward('/settings');
  }
}
