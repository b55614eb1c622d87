// The app's dates, as the screens use them. Each part lives in a file of its own:
//   datereading.ts  reading ISO-8601 texts (parseIsoDate, checkDateText, the usual shapes)
//   datecompare.ts  ordering and matching dates (compareDates, sameDateTime)
//   datelabels.ts   the labels shown (DateLabel, MonthLabel, DateTimeLabel)
//   datekeys.ts     dates as one number each, for sorting (sortByDate)
//   dategroups.ts   grouping from the latest, by day, month or second (dateGroupsLatestFirst)
export {
  areUsualDateTexts,
  checkDateText,
  isUsualDateText,
  parseIsoDate,
  type DateText,
  type IsoDate,
} from './datereading';
export { compareDates, sameDateTime, sameDateTimeText } from './datecompare';
export { DateLabel, DateTimeLabel, MonthLabel, type GroupBy } from './datelabels';
export { sortByDate } from './datekeys';
export {
  dateGroupsLatestFirst,
  dayGroupsInTimeOrder,
  sortedWithinGroups,
  type DateGroups,
} from './dategroups';
