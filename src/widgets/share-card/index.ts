export { renderShareCard } from './render-share-card';
export { ShareCardHost } from './share-card-host';
export { SHARE_CARD_HEIGHT, SHARE_CARD_WIDTH, shareCardFacts, shareCardScene, shareCardSourceOf, shareCardSvg } from './share-card-scene';
export { SHARE_LINK_COPIED, shareTextOf, shareTitle, useShareTitle, type ShareTitleDeps } from './share-title';
