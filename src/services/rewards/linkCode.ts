/*
 * Turns the reason for refusing a link code into a translated sentence, filling in the details
 * that the refusal carries.
 */
import { localDigits, t } from '../../i18n';
import { LINK_CODE_LENGTH, type LinkCodeRefusal } from '../../lib/linkCode';

/** The sentence for a text that is not a connection code. */
export function linkCodeRefusalText(refusal: LinkCodeRefusal): string {
  // There is no default: with strict null checks, a reason added to the type without a case here
  // fails to compile.
  switch (refusal.reason) {
    case 'empty':
      return t('services.linkCode.enterTheCodeShownOn');
    case 'lookalike':
      return t('services.linkCode.codesNeverContainCheckWhether', {
        confusable: refusal.confusable,
        value: refusal.value === 'letter' ? t('services.linkCode.letter') : t('services.linkCode.number'),
      });
    case 'foreign':
      return t('services.linkCode.isNotPartOfA', { bad: refusal.bad });
    case 'short':
      // Numbers are localised before insertion, so 7 reads "৭" in Bangla.
      return t('services.linkCode.thatIsCharactersACode', { length: localDigits(refusal.length), LINK_CODE_LENGTH: localDigits(LINK_CODE_LENGTH) });
    case 'long':
      return t('services.linkCode.thatIsTooLongA', { LINK_CODE_LENGTH: localDigits(LINK_CODE_LENGTH) });
  }
}
