import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppFiles } from '../../../platform/app-files/app-files';
import { AppPlatform } from '../../../platform/app-platform/app-platform';
import {
  type PickedPicture,
  PhotoPicker,
  type PictureSource,
} from '../../../platform/photo-picker/photo-picker';
import { CompanySettings } from '../../../storage/company/company-settings';
import { CompanyData } from '../../../storage/company/company-data';
import { CompanyFields } from './company-fields';
import { CompanyForm, SAME_FOR_ALL, upiOf } from './company-form';
import { Reporter } from '../../../platform/reporter/reporter';
import { FieldInput } from '../../shared/form/field-input';
import { FormRow } from '../../shared/form/form-row';
import { FormToolbar } from '../../shared/form-toolbar';
import { FormSave } from '../../shared/form/form-save';
import { ActionRunner } from '../../shared/action-runner';
import { ReadFailure } from '../../shared/read/read-failure';
import { FormRead } from '../../shared/form/form-read';
import type { Company } from '../../../storage/records';

/** What the form is filled from: the company with its "issame" and UPI ID, and its logo as shown. */
interface CompanyRead {
  readonly company: Company | undefined;
  readonly issame: unknown;
  readonly upi: string | null;
  readonly logo: string | undefined;
}

const BUILT_IN_LOGO = 'assets/imgs/logo.png';
const IMAGES = 'images';

/** Edits the stored company, its bank details, terms and conditions and logo. */
@Component({
  selector: 'page-edit-company',
  providers: [ActionRunner],
  imports: [
    IonHeader,
    FormToolbar,
    IonButton,
    IonContent,
    CompanyFields,
    FormRow,
    FieldInput,
    ReadFailure,
  ],
  templateUrl: './edit-company.page.html',
  styleUrls: ['../../shared/form/field.scss', './edit-company.page.scss'],
})
export default class EditCompanyPage implements ViewWillEnter {
  private readonly settings = inject(CompanySettings);
  private readonly companyData = inject(CompanyData);
  private readonly reporter = inject(Reporter);
  private readonly saving = new FormSave();
  private readonly sheets = inject(ActionSheetController);
  private readonly picker = inject(PhotoPicker);
  private readonly files = inject(AppFiles);
  private readonly platform = inject(AppPlatform);
  protected readonly form = new CompanyForm(false);
  /** What the logo's image shows: the stored logo, a picture just picked, or the built-in one. */
  protected readonly logo = signal(BUILT_IN_LOGO);
  protected readonly builtInLogo = BUILT_IN_LOGO;
  /** The picture picked for the logo, copied in only when the form is saved. */
  private newLogo?: PickedPicture;
  /** The stored company; nothing is saved until it is read. */
  protected readonly record = new FormRead<CompanyRead>(
    'The company',
    () => this.read(),
    (read) => this.fill(read),
  );

  constructor() {
    void this.platform
      .requestStoragePermissions()
      .catch((e: unknown) => this.reporter.log('permissions', e));
    void this.makeImagesFolder();
  }

  ionViewWillEnter(): void {
    void this.record.state.load();
  }

  private async read(): Promise<CompanyRead> {
    const [[company], [stored]] = await Promise.all([
      this.companyData.getCompany(),
      this.companyData.getLogo(),
    ]);
    const [issame, upi, logo] = await Promise.all([
      company?.is_tax === 1 ? this.settings.isSameRate() : undefined,
      this.companyData.getUpi(),
      stored?.logo ? this.files.displayable(stored.logo) : undefined,
    ]);
    return { company, issame, upi, logo };
  }

  private fill({ company, issame, upi, logo }: CompanyRead): void {
    if (company) this.form.fill(company, issame, upi);
    if (logo && !this.newLogo) this.logo.set(logo);
  }

  protected async changeLogo(): Promise<void> {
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

  /** Back only once the company, the products' rate, the logo and the choice are all stored. */
  protected async save(): Promise<void> {
    if (!(await this.record.filled())) return;
    const company = this.form.save();
    return this.saving.save(
      company &&
        (async () => {
          const logo = this.newLogo && (await this.keepLogo(this.newLogo));
          await this.settings.edit({
            company,
            same: this.form.company_product() === SAME_FOR_ALL,
            logo,
            upi: upiOf(this.form),
          });
        }),
      'Could not save the company',
    );
  }

  private async pickLogo(source: PictureSource): Promise<void> {
    try {
      const picture = await this.picker.pick(source);
      if (!picture) return;
      this.newLogo = picture;
      this.logo.set(await this.files.displayable(picture.path));
    } catch (e) {
      await this.reporter.fail('Could not open the picture', e);
    }
  }

  /**
   * Copies the picture into "images": the copy's URL, or nothing when it could not be copied; the
   * rest of the save goes on without it.
   */
  private async keepLogo(picture: PickedPicture): Promise<string | undefined> {
    try {
      return await this.files.copyFile(
        picture.path,
        this.files.externalDataDirectory + IMAGES + '/',
        picture.name,
      );
    } catch (e) {
      await this.reporter.fail('Could not keep the logo', e);
      return undefined;
    }
  }

  private async makeImagesFolder(): Promise<void> {
    const base = this.files.externalDataDirectory;
    try {
      if (!(await this.files.checkDir(base, IMAGES))) await this.files.createDir(base, IMAGES);
    } catch (e) {
      // Not the user's doing; a copy into the missing folder is reported when a logo is saved.
      this.reporter.log('images folder', e);
    }
  }
}
