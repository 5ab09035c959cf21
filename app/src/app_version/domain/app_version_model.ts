/** The version record lives beside the other reference records, which core reads. */
export { AppVersionModel } from '../../core/domain/reference/app_version_model.ts';
