/*
 * Hands out the languages in `AppConstants` as a new array whose elements are shared.
 */
import type { LanguageModel } from '../model/response/LanguageModel';
import { AppConstants } from '../../utill/AppConstants';

export class LanguageRepo {
  getAllLanguages(): LanguageModel[] {
    return [...AppConstants.languages];
  }
}
