export class OnBoardingRepo {
  constructor() {}
}
