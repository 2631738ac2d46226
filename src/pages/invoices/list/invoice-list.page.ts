import {
  afterNextRender,
  Component,
  computed,
  effect,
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
import { ReadFailure } from '../../shared/read/read-failure';
import { ReadState } from '../../shared/read/read-state';
import { screenRead } from '../../shared/read/screen-read';
import { ScreenToolbar } from '../../shared/screen-toolbar';
import { InvoiceCards } from './invoice-cards';
import { listedPages, PAGE_SIZE, pageOffsets } from './invoice-pages';
import { SpinnerName } from './spinner-name';

const REFRESH_WAIT_MS = 3000;
const LOAD_MORE_WAIT_MS = 500;

/** What a showing of the list reads: every page it shows, and the company for its header. */
interface ListRead {
  readonly pages: readonly InvoiceWithClient[][];
  readonly company: Company | undefined;
}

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
    ReadFailure,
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
      <app-read-failure [read]="list" />
      <app-invoice-cards
        [invoices]="invoices()"
        [empty]="list.ready() && invoices().length === 0"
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
      @if (failedPage(); as page) {
        <app-read-failure [read]="page" />
      }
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

  /** How many pages a showing reads: as many as the list showed when it was left. */
  private pageCount = 1;
  /** Every page the list shows as it stood when shown, with the company. */
  protected readonly list = screenRead<ListRead>('The invoices', () => this.readPages());
  /** The pages the load-more trigger asked for since, each with its own read, in order. */
  private readonly further = signal<readonly ReadState<InvoiceWithClient[]>[]>([]);
  /** The pages read so far, in order; a further page still being read ends them. */
  private readonly landed = computed(() => {
    const further = this.further().map((page) => page.value());
    const end = further.indexOf(undefined);
    const read = (end < 0 ? further : further.slice(0, end)) as InvoiceWithClient[][];
    return [...(this.list.value()?.pages ?? []), ...read];
  });
  private readonly listed = computed(() => listedPages(this.landed()));
  /** The rows shown, in display order. */
  protected readonly invoices = computed(() => this.listed().rows ?? []);
  /** The further page that could not be read: its failure stands after the rows, with Retry. */
  protected readonly failedPage = computed(() => {
    const last = this.further().at(-1);
    return last?.failed() ? last : undefined;
  });
  /** Whether the load-more trigger stands after the last card: while pages may follow. */
  protected readonly loadMoreOn = computed(() => {
    if (this.list.value() === undefined || this.failedPage()) return false;
    return this.further().at(-1)?.waiting() === true || this.listed().more;
  });
  /** The list was read to its end: an empty page followed the rows shown. */
  protected readonly noMore = computed(
    () =>
      this.invoices().length > 0 &&
      this.list.value() !== undefined &&
      !this.failedPage() &&
      !this.loadMoreOn(),
  );
  /** Removes the waiting overlay of the read running now. */
  private hideReading?: () => Promise<void>;
  /** The company's GSTIN; an empty one still shows its line. */
  protected readonly gstin = computed(() => this.list.value()?.company?.company_gstin ?? undefined);

  /**
   * Counts the showings of the screen and its leavings. A page asked for belongs to the showing it
   * began in and changes nothing once the screen was left, since the next showing reads it anew.
   */
  private turn = 0;
  /** The first showing's read starts with the screen itself, without waiting for its transition. */
  private firstShowing = true;
  /** Between a showing and its leaving. */
  private showing = false;

  constructor() {
    addIcons({ settings, add });
    // Whenever rows change under a trigger that stands in sight, it looks where it stands.
    effect(() => {
      this.invoices();
      if (this.loadMoreOn() && this.showing) this.lookForTheEnd();
    });
    this.enter();
  }

  ionViewWillEnter(): void {
    if (this.firstShowing) this.firstShowing = false;
    else this.enter();
  }

  /** Every page shown is read again under the waiting indicator, so the list comes back as long as it was left. */
  private enter(): void {
    this.turn++;
    this.showing = true;
    const pages = this.landed();
    if (pages.length > 0) this.pageCount = pages.length;
    this.list.update((read) => ({ ...read, pages }));
    this.further.set([]);
    // Unanimated: cards drawn under a backdrop still fading would wait for it to be tapped.
    const hide = this.runner.reading({ animated: false });
    this.hideReading = hide;
    void this.list.load().finally(hide);
  }

  ionViewWillLeave(): void {
    this.turn++;
    this.showing = false;
    // A page still being read would land unseen: the next showing reads the pages anew.
    if (this.further().some((page) => page.waiting()))
      this.further.update((pages) => pages.filter((page) => !page.waiting()));
    void this.hideReading?.();
  }

  private async readPages(): Promise<ListRead> {
    const reads = pageOffsets((this.pageCount - 1) * PAGE_SIZE).map((offset) =>
      this.invoiceData.getAllInvoices(offset),
    );
    const [[company], ...pages] = await Promise.all([this.companyData.getCompany(), ...reads]);
    performance.mark('kavra:list-rows-read');
    return { pages, company };
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    const turn = this.turn;
    await wait(REFRESH_WAIT_MS);
    if (turn === this.turn) {
      this.pageCount = 1;
      this.further.set([]);
      // The control closes at once; the rows arrive later.
      void this.list.load();
    }
    await event.target.complete();
  }

  protected async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    const turn = this.turn;
    await wait(LOAD_MORE_WAIT_MS);
    if (turn === this.turn && !this.failedPage()) {
      const offset = this.landed().length * PAGE_SIZE;
      const page = new ReadState(
        'More invoices',
        () => this.invoiceData.getAllInvoices(offset),
        (message, e) => this.reporter.log(message, e),
      );
      this.further.update((pages) => [...pages, page]);
      await page.load();
    }
    await event.target.complete();
    // A look while it was loading went unanswered: a short page, or rows read again meanwhile,
    // may leave the trigger in sight.
    if (this.showing && this.loadMoreOn()) this.lookForTheEnd();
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
