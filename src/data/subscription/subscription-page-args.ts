/** What the subscription page is opened with: the feature the subscription gate stopped, none when opened plainly. */
export class SubscriptionPageArgs {
  constructor(readonly feature: string | undefined = undefined) {}
}

/** What the purchase page is opened with: the plan the viewer tapped, none for the preselected one. */
export class SubscriptionPurchaseArgs {
  constructor(readonly initialPlanId: number | undefined = undefined) {}
}

/** What the payment page is opened with: the gateway's address. */
export class PaymentPageArgs {
  constructor(readonly url: string) {}
}
