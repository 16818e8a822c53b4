/** The app's palette, as CSS colours (the custom properties in theme.css carry the same values). */
export const ThemeTovessa = {
  mainBlue: '#204496',
  secondaryBlue: '#4C7ACC',
  fadedBlue: '#83B3FF',
  mainPink: '#F85A5A',
  secondaryPink: '#FF8DA9',
  fadedPink: '#F9C7D1',
  mainGrey: '#616161',
  secondaryGrey: '#9E9E9E',
  fadedGrey: '#EEEEEE',
  mainWhite: '#FFFFFF',
  mainBlack: '#000000',
  shadowCard: '4px 4px 8px 0 rgba(0,0,0,0.12)',
  shadowButton: '2px 2px 3px 0 rgba(0,0,0,0.26)',
} as const;
