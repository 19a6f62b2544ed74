import { anything, field, listOf, number, record, text } from '@/core/records/record';

/** One value of a server filter, which the customer can tick. One without an id is not offered. */
export class Option extends record('Option', {
  name: field('Name', text),
  sort: field('Sort', number),
  filterId: field('FilterId', number),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}

/** One filter the shop defines for a category (pot size, colour), with its values. */
export class ProductFiltersItemJson extends record('ProductFiltersItemJson', {
  categories: field('Categories', listOf(anything), []),
  options: field('Options', listOf(Option), []),
  name: field('Name', text),
  sort: field('Sort', number),
  category: field('Category', anything),
  categoryId: field('CategoryId', number),
  id: field('Id', number),
  langId: field('LangId', number),
}) {}

/** A brand or a distributor as the filter answer names it: only its id and name are read. */
export class FilterChoiceJson extends record('FilterChoiceJson', {
  id: field('Id', number),
  name: field('Name', text),
}) {}

/** The category's filter answer: its filters, brands and distributors, each list optional. */
export class CategoryFiltersJson extends record('CategoryFiltersJson', {
  filters: field('filters', listOf(ProductFiltersItemJson), []),
  brands: field('brands', listOf(FilterChoiceJson), []),
  comps: field('comps', listOf(FilterChoiceJson), []),
}) {}
