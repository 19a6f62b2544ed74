import { boolean, field, type Kind, listOf, number, record, text } from '@/core/records/record';

/** What an area holds, as the places inside it need it. */
interface CoveredArea {
  id: number | null;
  name: string | null;
  level: number | null;
  expanded: boolean | null;
  nodes: CoveredArea[] | null;
}

// The areas inside an area are areas again; the class is looked up when a list is read.
const innerAreas: Kind<CoveredArea[]> = {
  name: 'list of CompanyCoveredlocationItemJson object',
  read: (value, at) => listOf(CompanyCoveredlocationItemJson).read(value, at),
};

/**
 * One area a company covers, with the areas inside it that it covers; no inner areas means
 * the whole area. `level`: 0 a country, 1 a province, 2 a city, any other a district.
 */
export class CompanyCoveredlocationItemJson extends record('CompanyCoveredlocationItemJson', {
  id: field('Id', number),
  name: field('Name', text),
  level: field('Level', number),
  expanded: field('Expanded', boolean),
  nodes: field('Nodes', innerAreas),
}) {}
