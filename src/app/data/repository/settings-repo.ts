import type { RecordReader } from '@/app/data/api/read-answer';
import { type RecordOrRefusal, recordOrRefusal } from '@/app/data/api/record-or-refusal';
import { Server } from '@/app/data/api/server';
import { ConfigModel, CountryInfo, LanguageModel, PageModel } from '@/app/data/model/response';
import { debugLog } from '@/core/debug-log';
import { APIList } from '@/util/api-list';

const server = new Server();

/** GETs a public record, without token: the record of a 200 answer; a refusal is logged with the answer's body. */
async function getPublic<T>(what: string, url: string, reader: RecordReader<T>): Promise<RecordOrRefusal<T>> {
  const answer = await server.getRequestWithoutToken(url);
  const result = recordOrRefusal(answer, 200, reader);
  if (!result.ok) debugLog(`${what}: not loaded`, result.refusal.detail, answer?.body);
  return result;
}

/** The reference data that the back end publishes without sign-in: site settings, countries, languages, content pages. */
export class SettingsRepo {
  static getConfiguration(): Promise<RecordOrRefusal<ConfigModel>> {
    return getPublic('configuration', APIList.configuration, ConfigModel);
  }

  /** The country's information; the code is appended to the address as one path segment. */
  static getCountryInfo(code: string): Promise<RecordOrRefusal<CountryInfo>> {
    return getPublic('country information', APIList.countryInfo + encodeURIComponent(code), CountryInfo);
  }

  static getLanguage(): Promise<RecordOrRefusal<LanguageModel>> {
    return getPublic('languages', APIList.language, LanguageModel);
  }

  static getPages(): Promise<RecordOrRefusal<PageModel>> {
    return getPublic('pages', APIList.pages, PageModel);
  }
}
