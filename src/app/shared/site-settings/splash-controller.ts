import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { RecordOrRefusal } from '@/app/data/api/record-or-refusal';
import {
  ConfigData,
  ConfigModel,
  CountryInfo,
  CountryInfoData,
  type LanguageData,
  LanguageModel,
  type PageData,
  PageModel,
} from '@/app/data/model/response';
import { SettingsRepo } from '@/app/data/repository/settings-repo';
import { debugLog } from '@/core/debug-log';
import { LocalStore, StoreKey, type StoreValues } from '@/core/local-store';

type CopiedKey = 'countryCodeName' | 'otpVarify' | 'otpLength' | 'otpTime' | 'currencySymbol' | 'countryCode' | 'countryFlag';

/** Copies a setting into the store; an absent setting leaves the stored copy as it was. */
function copy<K extends CopiedKey>(key: K, value: StoreValues[K] | null): void {
  if (value !== null) LocalStore.write(key, value);
}

/**
 * The platform's public reference data: site configuration, the company country's information,
 * the languages and the content pages. A failed load leaves what was held before.
 */
export class SplashController {
  configModel: ConfigModel = ConfigModel.fromJson({});
  configData: ConfigData = ConfigData.fromJson({});
  countryInfo: CountryInfo = CountryInfo.fromJson({});
  countryInfoData: CountryInfoData = CountryInfoData.fromJson({});
  /** The site's default currency symbol; empty until the configuration has arrived. */
  currencySymbol = '';
  pageModel: PageModel = PageModel.fromJson({});
  pageDataList: PageData[] = [];
  languageModel: LanguageModel = LanguageModel.fromJson({});
  languageDataList: LanguageData[] = [];

  constructor() {
    makeObservable(this, {
      configModel: observableRef,
      configData: observableRef,
      countryInfo: observableRef,
      countryInfoData: observableRef,
      currencySymbol: observable,
      pageModel: observableRef,
      pageDataList: observableRef,
      languageModel: observableRef,
      languageDataList: observableRef,
    });
  }

  onInit(): void {
    void this.getConfiguration();
    void this.getPageData();
    void this.getLanguageData();
  }

  async getConfiguration(): Promise<void> {
    const loaded = await SettingsRepo.getConfiguration();
    if (!loaded.ok) return;
    const model = loaded.record;
    const data = model.data;
    if (!data) {
      debugLog('configuration: the answer carries no data');
      return;
    }
    runInAction(() => {
      this.configModel = model;
      this.configData = data;
      this.currencySymbol = data.siteDefaultCurrencySymbol ?? '';
    });
    copy(StoreKey.countryCodeName, data.companyCountryCode);
    copy(StoreKey.otpVarify, data.sitePhoneVerification);
    copy(StoreKey.otpLength, data.otpDigitLimit);
    copy(StoreKey.otpTime, data.otpExpireTime);
    copy(StoreKey.currencySymbol, data.siteDefaultCurrencySymbol);
    if (data.companyCountryCode !== null) void this.getCountryInfo(data.companyCountryCode);
  }

  async getCountryInfo(code: string): Promise<void> {
    const loaded = await SettingsRepo.getCountryInfo(code);
    if (!loaded.ok) return;
    const model = loaded.record;
    const data = model.data;
    if (!data) {
      debugLog('country information: the answer carries no data');
      return;
    }
    runInAction(() => {
      this.countryInfo = model;
      this.countryInfoData = data;
    });
    copy(StoreKey.countryCode, data.callingCode);
    copy(StoreKey.countryFlag, data.flagEmoji);
  }

  /** The language record of a 200 answer, or the refusal (logged). */
  getLanguage(): Promise<RecordOrRefusal<LanguageModel>> {
    return SettingsRepo.getLanguage();
  }

  /** Loads the languages; an empty list keeps the languages held before. */
  async getLanguageData(): Promise<void> {
    const loaded = await this.getLanguage();
    if (!loaded.ok) return;
    const model = loaded.record;
    runInAction(() => {
      this.languageModel = model;
      if (model.data.length > 0) this.languageDataList = model.data;
    });
  }

  /** The page record of a 200 answer, or the refusal (logged). */
  getPages(): Promise<RecordOrRefusal<PageModel>> {
    return SettingsRepo.getPages();
  }

  async getPageData(): Promise<void> {
    const loaded = await this.getPages();
    if (!loaded.ok) return;
    const model = loaded.record;
    runInAction(() => {
      this.pageModel = model;
      this.pageDataList = model.data;
    });
  }
}
