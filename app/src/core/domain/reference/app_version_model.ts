import { valueRecord } from '../value_record.ts';
import { JsonFields } from './json_fields.ts';

interface AppVersionFields {
  /** Latest published iOS build number. */
  readonly iosVersion: number;
  /** Store page of the iOS application. */
  readonly iosUrl: string;
  /** Latest published Android build number. */
  readonly androidVersion: number;
  /** Store page of the Android application. */
  readonly androidUrl: string;
}

/** The latest published application builds, member "app" of the reference document. */
export class AppVersionModel extends valueRecord<AppVersionFields>() {
  /** Reads "app"; throws `MalformedJsonError` on a malformed member. */
  static fromJson(json: unknown): AppVersionModel {
    return AppVersionModel.read(JsonFields.of(json, 'app'));
  }

  /** Reads the record from an object being read. */
  static read(json: JsonFields): AppVersionModel {
    return new AppVersionModel({
      iosVersion: json.requiredInt('ios_version'),
      iosUrl: json.requiredText('ios_url'),
      androidVersion: json.requiredInt('android_version'),
      androidUrl: json.requiredText('android_url'),
    });
  }
}
