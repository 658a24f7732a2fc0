/*
 * Draws the country picker by handing the shared picker view its texts, the countries held now and
 * the flag of a search without result.
 */
import type { ViewContext } from '../../app/view';
import { pickerView } from '../picker/picker-view';
import type { CountryComponent } from './country-component';

export function countryView(screen: CountryComponent, ui: ViewContext) {
  return pickerView(screen, ui, {
    title: 'Choose country',
    placeholder: 'Search by country name',
    rows: screen.countries,
    rowText: (country) => screen.rowText(country),
    notice: screen.searchlen,
  });
}
