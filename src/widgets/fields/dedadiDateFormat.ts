/** How forms show a picked date. */
export {
  SHOWN_DATE_FORMAT as SHOWN_DATE_PATTERN,
  dedadiDateFormat,
} from '../../helpers/utils/commonServiceDates';
