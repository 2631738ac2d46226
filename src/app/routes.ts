import type { Routes } from '@angular/router';
import { CompanySetupPage } from '../pages/settings/company/company-setup.page';
import { NO_SCREEN_PATH, NoScreen } from './no-screen';

/** Every screen by its address, with the parameters it is opened with: addresses users keep stay. */
export const routes: Routes = [
  // The first screen of a first run comes with the start itself, no file after it to wait for.
  { path: 'company', component: CompanySetupPage },
  {
    path: 'editcompany',
    loadComponent: () =>
      import('../pages/settings/company/edit-company.page').then((m) => m.EditCompanyPage),
  },
  {
    path: 'selectclient',
    loadComponent: () => import('../pages/clients/client-list.page').then((m) => m.ClientListPage),
  },
  {
    path: 'client',
    loadComponent: () => import('../pages/clients/new-client.page').then((m) => m.NewClientPage),
  },
  {
    path: 'editclient/:id',
    loadComponent: () => import('../pages/clients/edit-client.page').then((m) => m.EditClientPage),
  },
  {
    path: 'additem',
    loadComponent: () =>
      import('../pages/products/product-list.page').then((m) => m.ProductListPage),
  },
  {
    path: 'product',
    loadComponent: () => import('../pages/products/new-product.page').then((m) => m.NewProductPage),
  },
  {
    path: 'editproduct/:prodid',
    loadComponent: () =>
      import('../pages/products/edit-product.page').then((m) => m.EditProductPage),
  },
  {
    path: 'invoice-list',
    loadComponent: () =>
      import('../pages/invoices/list/invoice-list.page').then((m) => m.InvoiceListPage),
  },
  {
    path: 'invoicelist2/:id/:name',
    loadComponent: () =>
      import('../pages/invoices/list/client-invoices.page').then((m) => m.ClientInvoicesPage),
  },
  {
    path: 'invoice',
    loadComponent: () => import('../pages/invoices/new-invoice.page').then((m) => m.NewInvoicePage),
  },
  {
    path: 'edit-invoice/:invoice_id',
    loadComponent: () =>
      import('../pages/invoices/edit-invoice.page').then((m) => m.EditInvoicePage),
  },
  {
    path: 'invoice-detail/:invoice_id',
    loadComponent: () =>
      import('../pages/invoices/detail/invoice-detail.page').then((m) => m.InvoiceDetailPage),
  },
  {
    path: 'settings',
    loadComponent: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'report',
    loadComponent: () => import('../pages/reports/report-menu.page').then((m) => m.ReportMenuPage),
  },
  {
    path: 'product-report',
    loadComponent: () =>
      import('../pages/reports/product-report.page').then((m) => m.ProductReportPage),
  },
  {
    path: 'party-report',
    loadComponent: () =>
      import('../pages/reports/party-report.page').then((m) => m.PartyReportPage),
  },
  {
    path: 'gst-return/:month',
    loadComponent: () =>
      import('../pages/reports/gst-return/gst-return.page').then((m) => m.GstReturnPage),
  },
  {
    path: 'backup',
    loadComponent: () => import('../pages/settings/backup/backup.page').then((m) => m.BackupPage),
  },
  {
    path: 'backup-file-list',
    loadComponent: () =>
      import('../pages/settings/backup/backup-file-list.page').then((m) => m.BackupFileListPage),
  },
  // Where a start that cannot go on leaves the app.
  { path: NO_SCREEN_PATH, component: NoScreen },
];
