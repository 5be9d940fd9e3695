export { DsCatalogPage as default } from '../../src/features/dev-catalog/ds-catalog-page';
