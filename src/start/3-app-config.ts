/*
 * Wires the app's injector: each platform or storage class that the app asks for is bound here to
 * the browser implementation or data service that answers for it. The main script spreads these
 * providers into the bootstrap call and adds the database opener itself, since that object has to
 * exist before the framework does. The data services share one Database, which in turn takes the
 * Reporter, so a screen asking for invoices and one asking for clients go through the same object.
 * Starting the framework also creates Startup, while the router holds back its own first
 * navigation.
 */
import {
  type ApplicationConfig,
  inject,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppFiles } from '../platform/app-files/app-files';
import { AppPlatform } from '../platform/app-platform/app-platform';
import { BrowserPlatform } from '../platform/app-platform/browser-platform';
import { FileInputPhotoPicker } from '../platform/photo-picker/file-input-photo-picker';
import { IonicReporter } from '../platform/reporter/ionic-reporter';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { OpfsFiles } from '../platform/app-files/opfs-files';
import { PhotoPicker } from '../platform/photo-picker/photo-picker';
import { LocalStorageStore } from '../platform/key-value-store/local-storage-store';
import { Reporter } from '../platform/reporter/reporter';
import { SecureStore } from '../platform/secure-store/secure-store';
import { WebCryptoSecureStore } from '../platform/secure-store/web-crypto-secure-store';
import { BackupData } from '../storage/backup/backup-data';
import { ClientData } from '../storage/clients/client-data';
import { CompanyData } from '../storage/company/company-data';
import { CompanySettings } from '../storage/company/company-settings';
import { Database } from '../storage/database/database';
import { InvoiceData } from '../storage/invoices/invoice-data';
import { ProductData } from '../storage/products/product-data';
import { ReportData } from '../storage/reports/report-data';
import { routes } from '../app/routes';
import { afterFirstScreen } from './6-first-screen';
import { Startup } from './4-startup';

/**
 * Apart from what the initializer pulls in at bootstrap, a factory runs when its token is first
 * injected, and its result is then kept for the whole app. The order of the data services in the
 * list therefore doesn't matter, but a cycle between their factories would fail at run time. For
 * one token given twice the later entry wins, so what the main script appends after the spread
 * overrides an entry here.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Made as the framework starts, so its first reads overlap the making of the app's root.
    provideEnvironmentInitializer(() => void inject(Startup)),
    // setInput, so parameters of modals and pushed pages reach signal inputs
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The start-up chooses the first screen once the database is ready.
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    // Keeps the app's files for offline starts; its prefetch waits until the first screen is shown.
    provideServiceWorker('service-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: afterFirstScreen,
    }),
    { provide: AppPlatform, useClass: BrowserPlatform },
    { provide: Reporter, useClass: IonicReporter },
    { provide: KeyValueStore, useFactory: () => new LocalStorageStore() },
    { provide: SecureStore, useFactory: () => new WebCryptoSecureStore() },
    { provide: PhotoPicker, useFactory: () => new FileInputPhotoPicker() },
    { provide: AppFiles, useFactory: () => new OpfsFiles() },
    // One connection; each area's data service issues its statements through it.
    { provide: Database, useFactory: () => new Database(inject(Reporter)) },
    { provide: CompanyData, useFactory: () => new CompanyData(inject(Database)) },
    {
      provide: CompanySettings,
      // Asking for CompanySettings first builds CompanyData, which builds Database, which builds
      // Reporter; parts that exist already are reused. The inject calls must stay inside the
      // factory's synchronous run, as they throw outside an injection context, for example after
      // an await.
      useFactory: () => new CompanySettings(inject(CompanyData), inject(KeyValueStore)),
    },
    { provide: ClientData, useFactory: () => new ClientData(inject(Database)) },
    { provide: ProductData, useFactory: () => new ProductData(inject(Database)) },
    { provide: InvoiceData, useFactory: () => new InvoiceData(inject(Database)) },
    { provide: ReportData, useFactory: () => new ReportData(inject(Database)) },
    { provide: BackupData, useFactory: () => new BackupData(inject(Database)) },
  ],
};
