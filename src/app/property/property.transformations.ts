import { ResponseTransformation } from '../core/webservice.model';
import type { Property } from './property.model';

/** The properties of a search; anything but a list gives nothing. The result of a whole answer is taken too. */
export class PropertyListTransformation extends ResponseTransformation<unknown, Property[] | null> {
  transformResult(answer: unknown): Property[] | null {
    const result =
      answer && typeof answer === 'object' && !Array.isArray(answer) && 'result' in answer
        ? (answer as { result: unknown }).result
        : answer;
    return Array.isArray(result) ? (result as Property[]) : null;
  }
}
