import { Component, inject, signal } from '@angular/core';
import {
  ActionSheetController,
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTextarea,
  NavController,
  type ViewWillEnter,
} from '@ionic/angular';
import { AppFiles } from '../../platform/app-files';
import { AppPlatform } from '../../platform/app-platform';
import { KeyValueStore } from '../../platform/key-value-store';
import { type PickedPicture, PhotoPicker, type PictureSource } from '../../platform/photo-picker';
import { SqliteServiceProvider } from '../../storage/sqlite-service';
import { CompanyFields } from '../company/company-fields';
import { CompanyForm, SAME_FOR_ALL } from '../company/company-form';
import { FieldInput } from '../shared/field-input';
import { FormRow } from '../shared/form-row';
import { FormToolbar } from '../shared/form-toolbar';

const BUILT_IN_LOGO = 'assets/imgs/logo.png';
const IMAGES = 'images';

/** Edits the stored company, its bank details, terms and conditions and logo. */
@Component({
  selector: 'page-editcompany',
  imports: [
    IonHeader,
    FormToolbar,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonTextarea,
    CompanyFields,
    FormRow,
    FieldInput,
  ],
  templateUrl: './editcompany.page.html',
  styleUrl: './editcompany.page.scss',
})
export class EditcompanyPage implements ViewWillEnter {
  private readonly sqlite = inject(SqliteServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  private readonly picker = inject(PhotoPicker);
  private readonly files = inject(AppFiles);
  private readonly platform = inject(AppPlatform);
  readonly form = new CompanyForm(false);
  /** What the logo's image shows: the stored logo, a picture just picked, or the built-in one. */
  readonly logo = signal(BUILT_IN_LOGO);
  readonly builtInLogo = BUILT_IN_LOGO;
  /** The picture picked for the logo, copied in only when the form is saved. */
  private newLogo?: PickedPicture;

  constructor() {
    void this.platform
      .requestStoragePermissions()
      .catch((e: unknown) => console.log('permissions', e));
    void this.makeImagesFolder();
  }

  async ionViewWillEnter(): Promise<void> {
    try {
      const [company] = await this.sqlite.getcompany();
      if (company)
        this.form.fill(company, company.is_tax === 1 ? await this.store.get('issame') : undefined);
      const [stored] = await this.sqlite.getLogo();
      if (stored?.logo && !this.newLogo) this.logo.set(await this.files.displayable(stored.logo));
    } catch (e) {
      console.log('editcompany', e);
    }
  }

  async changeLogo(): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'Select Image source',
      buttons: [
        // The picker opens inside the tap itself: browsers show a file chooser only on a user's gesture.
        { text: 'Load from Library', handler: () => void this.pickLogo('library') },
        { text: 'Use Camera', handler: () => void this.pickLogo('camera') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async save(): Promise<void> {
    const company = this.form.save();
    if (!company || this.form.saving) return;
    this.form.saving = true;
    const same = this.form.company_product() === SAME_FOR_ALL;
    void this.store.set('issame', same).catch((e: unknown) => console.log('issame', e));
    // Only a company that charges GST hands its rate to the products; without GST the rates they had stay.
    if (same && this.form.gstApplicable()) {
      void this.sqlite
        .editproductgst(company.igst)
        .catch((e: unknown) => console.log('editproductgst', e));
    }
    if (this.newLogo) void this.keepLogo(this.newLogo);
    try {
      await this.sqlite.editcomapny(company);
      await this.nav.back();
    } catch (e) {
      console.log('editcomapny', e);
      this.form.saving = false;
    }
  }

  private async pickLogo(source: PictureSource): Promise<void> {
    try {
      const picture = await this.picker.pick(source);
      if (!picture) return;
      this.newLogo = picture;
      this.logo.set(await this.files.displayable(picture.path));
    } catch (e) {
      console.log('logo picker', e);
    }
  }

  /** Copies the picture into "images" and then names the copy as the logo; this may finish after the screen closed. */
  private async keepLogo(picture: PickedPicture): Promise<void> {
    try {
      const url = await this.files.copyFile(
        picture.path,
        this.files.externalDataDirectory + IMAGES + '/',
        picture.name,
      );
      await this.sqlite.editLogo(url);
    } catch (e) {
      console.log('logo', e);
    }
  }

  private async makeImagesFolder(): Promise<void> {
    const base = this.files.externalDataDirectory;
    try {
      if (!(await this.files.checkDir(base, IMAGES))) await this.files.createDir(base, IMAGES);
    } catch (e) {
      console.log('images folder', e);
    }
  }
}
