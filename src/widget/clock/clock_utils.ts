// The clock routines under one name for views and pages: texts, loaders and
// predicates from the shared layer, the store routines, and the view builders.
export * from '../../common/utils/clock_utils';
export * from '../../redux/clock_store_utils';
export * from './clock_views';
