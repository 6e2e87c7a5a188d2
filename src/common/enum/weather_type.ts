/** The weather kind that picks a weather layer's sub-layers, in declaration order. */
export enum WeatherType {
  heavyRainy = 'heavyRainy',
  middleRainy = 'middleRainy',
  lightRainy = 'lightRainy',
  heavySnow = 'heavySnow',
  middleSnow = 'middleSnow',
  lightSnow = 'lightSnow',
  thunder = 'thunder',
  sunny = 'sunny',
  sunnyNight = 'sunnyNight',
  cloudy = 'cloudy',
  cloudyNight = 'cloudyNight',
  overcast = 'overcast',
  hazy = 'hazy',
  foggy = 'foggy',
  dusty = 'dusty',
  meteor = 'meteor',
}
