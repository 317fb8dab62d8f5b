/** One onboarding page: a picture with its title and text. */
export class OnBoardingModel {
  constructor(
    readonly imageUrl: string,
    readonly title: string,
    readonly description: string,
  ) {}
}
