// The three background decoders: an encrypted response body in, finished records out.
import { MyEncrypter } from '../core/init/encrypter';
import { asJsonObject } from '../product/model/json_read';
import { SearchConfigModel } from '../product/model/search_config_model';
import { Staff } from '../product/model/staff';
import { Synonym } from '../product/model/synonym';

export const decoders = {
  computedStaffs: (body: string): Staff[] => Staff.listFromJson(MyEncrypter.decryptJson(body)),
  computedSearchConfig: (body: string): SearchConfigModel =>
    SearchConfigModel.fromJson(asJsonObject(MyEncrypter.decryptJson(body), 'Data')),
  computedKeywordMatch: (body: string): Synonym[] => Synonym.listFromJson(MyEncrypter.decryptJson(body)),
};

export type DecoderName = keyof typeof decoders;
export type DecoderResult<N extends DecoderName> = ReturnType<(typeof decoders)[N]>;

/** A worker's answer: the records as structured-clone data, or the failure's text. */
export type DecoderReply = { ok: true; value: unknown } | { ok: false; error: string };

export interface DecoderRequest {
  name: DecoderName;
  body: string;
}

/** Records lose their classes on the way back from a worker; this gives them back. */
export const revivers: { [N in DecoderName]: (value: unknown) => DecoderResult<N> } = {
  computedStaffs: (value) => (value as Partial<Staff>[]).map((fields) => new Staff(fields)),
  computedSearchConfig: (value) => Object.setPrototypeOf(value, SearchConfigModel.prototype),
  computedKeywordMatch: (value) =>
    (value as object[]).map((fields) => Object.setPrototypeOf(fields, Synonym.prototype)),
};

export function runDecoderRequest({ name, body }: DecoderRequest): DecoderReply {
  try {
    return { ok: true, value: decoders[name](body) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}
