/** The registration body. */
export class SignUpModel {
  constructor(
    readonly fName: string,
    readonly lName: string,
    readonly phone: string,
    readonly email: string,
    readonly password: string,
    readonly referalCode: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      password: this.password,
      referal_code: this.referalCode,
    };
  }
}
