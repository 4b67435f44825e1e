import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { type RecordReader, readAnswer } from '@/app/data/api/read-answer';
import { Server } from '@/app/data/api/server';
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
import { debugLog } from '@/core/debug-log';
import { LocalStore, StoreKey, type StoreValues } from '@/core/local-store';
import { APIList } from '@/util/api-list';

/** GETs a public record: the record of a 200 answer; anything else (no answer, another status, an unreadable body) is logged. */
async function getPublic<T>(server: Server, what: string, url: string, record: RecordReader<T>): Promise<T | undefined> {
  const answer = await server.getRequestWithoutToken(url);
  if (answer === undefined) {
    debugLog(`${what}: no answer`);
    return undefined;
  }
  try {
    return readAnswer(answer, record, 200);
  } catch (error) {
    debugLog(`${what}: not read`, error, answer.body);
    return undefined;
  }
}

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

  private readonly server = new Server();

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
    const model = await getPublic(this.server, 'configuration', APIList.configuration, ConfigModel);
    const data = model?.data;
    if (!model || !data) {
      if (model) debugLog('configuration: the answer carries no data');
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

  /** The country's information; the code is appended to the address as one path segment. */
  async getCountryInfo(code: string): Promise<void> {
    const url = APIList.countryInfo + encodeURIComponent(code);
    const model = await getPublic(this.server, 'country information', url, CountryInfo);
    const data = model?.data;
    if (!model || !data) {
      if (model) debugLog('country information: the answer carries no data');
      return;
    }
    runInAction(() => {
      this.countryInfo = model;
      this.countryInfoData = data;
    });
    copy(StoreKey.countryCode, data.callingCode);
    copy(StoreKey.countryFlag, data.flagEmoji);
  }

  /** The language record of a 200 answer, or undefined (logged). */
  async getLanguage(): Promise<LanguageModel | undefined> {
    return getPublic(this.server, 'languages', APIList.language, LanguageModel);
  }

  /** Loads the languages; an empty list keeps the languages held before. */
  async getLanguageData(): Promise<void> {
    const model = await this.getLanguage();
    if (!model) return;
    runInAction(() => {
      this.languageModel = model;
      if (model.data.length > 0) this.languageDataList = model.data;
    });
  }

  /** The page record of a 200 answer, or undefined (logged). */
  async getPages(): Promise<PageModel | undefined> {
    return getPublic(this.server, 'pages', APIList.pages, PageModel);
  }

  async getPageData(): Promise<void> {
    const model = await this.getPages();
    if (!model) return;
    runInAction(() => {
      this.pageModel = model;
      this.pageDataList = model.data;
    });
  }
}
