import {
  afterNextRender,
  Component,
  computed,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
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
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, settings } from 'ionicons/icons';
import { Reporter } from '../../../platform/reporter/reporter';
import type { Company, InvoiceWithClient } from '../../../storage/records';
import { CompanyData } from '../../../storage/company/company-data';
import { InvoiceData } from '../../../storage/invoices/invoice-data';
import { ActionRunner } from '../../shared/action-runner';
import { ScreenToolbar } from '../../shared/screen-toolbar';
import { InvoiceCards } from './invoice-cards';
import { listedPages, PAGE_SIZE, pageOffsets } from './invoice-pages';
import { SpinnerName } from './spinner-name';

const REFRESH_WAIT_MS = 3000;
const LOAD_MORE_WAIT_MS = 500;
const READ_FAILED = 'The invoices could not be read.';

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Every invoice, newest first, ten at a time: the app's main screen. */
@Component({
  selector: 'page-invoice-list',
  providers: [ActionRunner],
  imports: [
    IonHeader,
    ScreenToolbar,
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
    SpinnerName,
  ],
  template: `
    <ion-header>
      <app-screen-toolbar title="Kavra (2020-2021)" [back]="false">
        @if (gstin() !== undefined) {
          <div class="gstin">(GSTIN : {{ gstin() }})</div>
        }
        <ion-buttons slot="end">
          <ion-button aria-label="Settings" (click)="openSettings()">
            <ion-icon aria-hidden="true" slot="icon-only" name="settings" />
          </ion-button>
        </ion-buttons>
      </app-screen-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      <app-invoice-cards
        [invoices]="invoices() ?? []"
        [empty]="!invoices() && !loading()"
        (viewInvoice)="viewInvoice($event)"
      >
        <div class="first-run">
          <h2>No invoices yet</h2>
          <ion-button (click)="addInvoice()">
            <ion-icon aria-hidden="true" slot="start" name="add" />
            Write the first invoice
          </ion-button>
        </div>
      </app-invoice-cards>
      <!-- Kept in place and switched off rather than removed: a trigger made anew starts listening
        late and misses the scroll of a list that shrank under it. -->
      <ion-infinite-scroll [disabled]="!loadMoreOn()" (ionInfinite)="loadMore($event)">
        <ion-infinite-scroll-content spinnerName="Loading more invoices" />
      </ion-infinite-scroll>
      @if (noMore()) {
        <p class="no-more">No more</p>
      }
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button aria-label="Add Invoice" (click)="addInvoice()">
          <ion-icon aria-hidden="true" name="add" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    // Close under the title, whose text keeps 4px above and below.
    .gstin {
      margin-top: -4px;
      padding-inline: 20px;
      padding-bottom: 4px;
      font-size: 0.9375rem;
    }
    ion-fab-button ion-icon {
      color: #fff;
    }
    // Room after the last card, so the "+" button never covers it.
    ion-content {
      --padding-bottom: 88px;
    }
    .first-run {
      margin: 30% 16px 0;
      text-align: center;
    }
    .first-run ion-button {
      min-height: 48px;
      text-transform: none;
      font-size: 1rem;
    }
    .no-more {
      margin: 8px 0 0;
      text-align: center;
      color: var(--kavra-muted-text);
    }
  `,
})
export default class InvoiceListPage {
  private readonly companyData = inject(CompanyData);
  private readonly invoiceData = inject(InvoiceData);
  private readonly reporter = inject(Reporter);
  private readonly navController = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly runner = inject(ActionRunner);
  private readonly content = viewChild.required(IonContent);

  /** The rows shown, in display order; none shows "No Data Found". */
  protected readonly invoices = signal<InvoiceWithClient[] | undefined>(undefined);
  /** A load started on entering the screen is running. */
  protected readonly loading = signal(false);
  /** Whether the load-more trigger stands after the last card. */
  protected readonly loadMoreOn = signal(true);
  /** The list was read to its end: an empty page followed the rows shown. */
  protected readonly noMore = signal(false);
  /** Row offset of the last page read into the list; a showing reads every page up to it again. */
  private page = 0;
  /** Removes the waiting overlay of the read running now. */
  private hideReading?: () => Promise<void>;
  private readonly company = signal<Company | undefined>(undefined);
  /** The company's GSTIN; an empty one still shows its line. */
  protected readonly gstin = computed(() => this.company()?.company_gstin ?? undefined);

  /**
   * Counts the showings of the screen and its leavings. A read belongs to the showing it began in
   * and changes nothing once the screen was left, since the next showing reads the list anew.
   */
  private turn = 0;
  /** The first showing's read starts with the screen itself, without waiting for its transition. */
  private firstShowing = true;

  constructor() {
    addIcons({ settings, add });
    this.enter();
  }

  ionViewWillEnter(): void {
    if (this.firstShowing) this.firstShowing = false;
    else this.enter();
  }

  private enter(): void {
    void this.readShownPages(++this.turn);
    void this.readCompany();
  }

  ionViewWillLeave(): void {
    this.turn++;
    void this.hideReading?.();
  }

  /**
   * Every page the list shows, read again under the waiting indicator, so the list comes back as
   * long as it was left; a failure says nothing, as the user asked for nothing.
   */
  private async readShownPages(turn: number): Promise<void> {
    this.loading.set(true);
    const reads = pageOffsets(this.page).map((offset) => this.invoiceData.getAllInvoices(offset));
    // Unanimated: cards drawn under a backdrop still fading would wait for it to be tapped.
    const hide = this.runner.reading({ animated: false });
    this.hideReading = hide;
    try {
      const pages = await Promise.all(reads);
      performance.mark('kavra:list-rows-read');
      if (turn === this.turn) this.showPages(pages);
    } catch (e) {
      this.reporter.log('getAllInvoices', e);
      if (turn === this.turn) this.loadMoreOn.set(false);
    } finally {
      if (turn === this.turn) this.loading.set(false);
      void hide();
    }
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    const turn = this.turn;
    await wait(REFRESH_WAIT_MS);
    if (turn !== this.turn) {
      await event.target.complete();
      return;
    }
    this.page = 0;
    this.loadMoreOn.set(true);
    this.noMore.set(false);
    // The control closes at once; the rows arrive later.
    const read = this.invoiceData.getAllInvoices(0).then(
      (rows) => {
        if (turn === this.turn) this.showPages([rows]);
      },
      (e: unknown) => {
        if (turn === this.turn) this.loadMoreOn.set(true);
        return this.reporter.fail(READ_FAILED, e);
      },
    );
    await event.target.complete();
    await read;
  }

  protected async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    const turn = this.turn;
    await wait(LOAD_MORE_WAIT_MS);
    const offset = this.page + PAGE_SIZE;
    try {
      if (turn !== this.turn) return;
      const rows = await this.invoiceData.getAllInvoices(offset);
      if (turn !== this.turn) return;
      this.page = offset;
      if (rows.length > 0) {
        this.invoices.update((shown) => [...(shown ?? []), ...rows]);
      } else {
        this.loadMoreOn.set(false);
        this.noMore.set(true);
      }
    } catch (e) {
      if (turn === this.turn) this.loadMoreOn.set(false);
      void this.reporter.fail(READ_FAILED, e);
    } finally {
      await event.target.complete();
    }
    // A short page may leave the trigger in view.
    if (turn === this.turn && this.loadMoreOn()) this.lookForTheEnd();
  }

  private showPages(pages: readonly InvoiceWithClient[][]): void {
    const { rows, more } = listedPages(pages);
    this.invoices.set(rows);
    this.loadMoreOn.set(more);
    this.noMore.set(rows !== undefined && !more);
    if (more) this.lookForTheEnd();
  }

  /**
   * The trigger looks where it stands only when the content scrolls. Once rows changed under it,
   * it is made to look again, so a trigger already in view loads the next page rather than rest.
   */
  private lookForTheEnd(): void {
    afterNextRender(
      () => {
        void this.content()
          .getScrollElement()
          .then((scroller) =>
            // After the trigger's own redraw, which may just have switched it on.
            requestAnimationFrame(() => scroller.dispatchEvent(new Event('scroll'))),
          );
      },
      { injector: this.injector },
    );
  }

  private async readCompany(): Promise<void> {
    try {
      const [company] = await this.companyData.getCompany();
      this.company.set(company);
    } catch (e) {
      this.reporter.log('getCompany', e);
    }
  }

  protected addInvoice(): Promise<boolean> {
    return this.navController.navigateForward('/invoice');
  }

  protected viewInvoice(invoiceId: number): Promise<boolean> {
    return this.navController.navigateForward(['/invoice-detail', invoiceId]);
  }

  protected openSettings(): Promise<boolean> {
    return this.navController.navigateForward('/settings');
  }
}
