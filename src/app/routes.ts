import type { Routes } from '@angular/router';

const unbuilt = () => import('./unbuilt-page').then((m) => m.UnbuiltPage);

/** Every screen by the name of its selector, with the parameters it is opened with. */
export const routes: Routes = [
  { path: 'company', loadComponent: unbuilt, data: { title: 'Organization Detail' } },
  { path: 'editcompany', loadComponent: unbuilt, data: { title: 'Edit Company Details' } },
  { path: 'selectclient', loadComponent: unbuilt, data: { title: 'Select Client' } },
  { path: 'client', loadComponent: unbuilt, data: { title: 'Add Client' } },
  { path: 'editclient/:id', loadComponent: unbuilt, data: { title: 'Edit Client' } },
  { path: 'additem', loadComponent: unbuilt, data: { title: 'Select Product' } },
  { path: 'product', loadComponent: unbuilt, data: { title: 'product' } },
  { path: 'editproduct/:prodid', loadComponent: unbuilt, data: { title: 'Edit Product' } },
  { path: 'invoice-list', loadComponent: unbuilt, data: { title: 'Kavra (2020-2021)' } },
  { path: 'invoicelist2/:id/:name', loadComponent: unbuilt, data: { title: 'Invoices Of ' } },
  { path: 'invoice', loadComponent: unbuilt, data: { title: 'Invoice' } },
  { path: 'edit-invoice/:invoice_id', loadComponent: unbuilt, data: { title: 'Edit Invoice' } },
  { path: 'invoice-detail/:invoice_id', loadComponent: unbuilt, data: { title: 'Detail' } },
  { path: 'settings', loadComponent: unbuilt, data: { title: 'Settings' } },
  { path: 'report', loadComponent: unbuilt, data: { title: 'Report' } },
  { path: 'product-report', loadComponent: unbuilt, data: { title: 'Product Wise Report' } },
  { path: 'party-report', loadComponent: unbuilt, data: { title: 'Party Wise Report' } },
  { path: 'backup', loadComponent: unbuilt, data: { title: 'backup' } },
  { path: 'backup-file-list', loadComponent: unbuilt, data: { title: 'Select File Restore' } },
];
