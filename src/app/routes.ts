/*
 * Maps each address of the app to its screen for the Angular router. The company setup page and
 * the blank stop screen are imported up front, so they need no further download; the other entries
 * load their page through import() when it is asked for, which keeps that code out of the first
 * bundle. Those imports pick no member, so such a page must be its module's default export.
 * Segments that begin with a colon reach the page as text, even where they hold an id.
 */
import type { Routes } from '@angular/router';
import CompanySetupPage from '../pages/settings/company/company-setup.page';
import { NO_SCREEN_PATH, NoScreen } from './no-screen';

/** Every screen by its address, with the parameters it is opened with: addresses users keep stay. */
export const routes: Routes = [
  // The first screen of a first run comes with the start itself, no file after it to wait for.
  { path: 'company', component: CompanySetupPage },
  {
    path: 'editcompany',
    loadComponent: () => import('../pages/settings/company/edit-company.page'),
  },
  {
    path: 'selectclient',
    loadComponent: () => import('../pages/clients/client-list.page'),
  },
  {
    path: 'client',
    loadComponent: () => import('../pages/clients/new-client.page'),
  },
  {
    path: 'editclient/:id',
    loadComponent: () => import('../pages/clients/edit-client.page'),
  },
  {
    path: 'additem',
    loadComponent: () => import('../pages/products/product-list.page'),
  },
  {
    path: 'product',
    loadComponent: () => import('../pages/products/new-product.page'),
  },
  {
    path: 'editproduct/:prodid',
    loadComponent: () => import('../pages/products/edit-product.page'),
  },
  {
    path: 'invoice-list',
    // A start with the company set up navigates here by a literal path in startup.ts, and one
    // without it goes to the company path, so renaming either means changing both places.
    loadComponent: () => import('../pages/invoices/list/invoice-list.page'),
  },
  {
    path: 'invoicelist2/:id/:name',
    // Both segments are needed for a match. A name that contains a slash has to be encoded into
    // one segment, or it counts as a third and this entry no longer fits.
    loadComponent: () => import('../pages/invoices/list/client-invoices.page'),
  },
  {
    path: 'invoice',
    loadComponent: () => import('../pages/invoices/new-invoice.page'),
  },
  {
    path: 'edit-invoice/:invoice_id',
    loadComponent: () => import('../pages/invoices/edit-invoice.page'),
  },
  {
    path: 'invoice-detail/:invoice_id',
    loadComponent: () => import('../pages/invoices/detail/invoice-detail.page'),
  },
  {
    path: 'settings',
    loadComponent: () => import('../pages/settings/settings.page'),
  },
  {
    path: 'report',
    loadComponent: () => import('../pages/reports/report-menu.page'),
  },
  {
    path: 'product-report',
    loadComponent: () => import('../pages/reports/product-report.page'),
  },
  {
    path: 'party-report',
    loadComponent: () => import('../pages/reports/party-report.page'),
  },
  {
    path: 'gst-return/:month',
    loadComponent: () => import('../pages/reports/gst-return/gst-return.page'),
  },
  {
    path: 'backup',
    loadComponent: () => import('../pages/settings/backup/backup.page'),
  },
  {
    path: 'backup-file-list',
    loadComponent: () => import('../pages/settings/backup/backup-file-list.page'),
  },
  // Where a start that cannot go on leaves the app.
  { path: NO_SCREEN_PATH, component: NoScreen },
];
