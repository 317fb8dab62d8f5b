// the local part as the usual unquoted forms allow; a domain of labels (hyphens inside) and a letter-only top level
const EMAIL = /^[A-Za-z0-9.!#$%&'*+\-/=?^_`{|}~]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

export class EmailChecker {
  /** True when the text is not an e-mail address. */
  static isNotValid(email: string): boolean {
    return !EMAIL.test(email);
  }
}
