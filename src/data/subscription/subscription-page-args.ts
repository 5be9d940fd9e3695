/** What the subscription page is opened with: the feature the subscription gate stopped, none when opened plainly. */
export class SubscriptionPageArgs {
  constructor(readonly feature: string | undefined = undefined) {}
}
