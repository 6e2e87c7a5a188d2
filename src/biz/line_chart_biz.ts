// The statistics' chart look; the shared clock loaders apply it too, so it lives with the settings.
export { initLineChartConfig } from '../common/utils/config_utils';
