/*
 * Renders the venue map with a mocked camera and a mocked map chooser, then checks the region
 * drawn, the delayed camera move and the destination handed over on a press. Coordinates arrive as
 * text, in decimal or in degrees, minutes and seconds, and both forms must give the same numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Maps from 'react-native-maps';

import { DIMENSIONS } from '@/ui';

import { MapViewer } from './MapViewer';
import * as chooser from './openMap';
import { LONGITUDE_DELTA } from './useCenterMap';

jest.mock('./openMap', () => ({ openMap: jest.fn() }));

const animateCamera = (Maps as unknown as { __animateCamera: jest.Mock }).__animateCamera;

describe('MapViewer', () => {
  beforeEach(() => {
    // Faked before each render, so that the camera's delay is counted on the clock the test
    // advances.
    jest.useFakeTimers();
    animateCamera.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // The latitude reads as 14 + 40/60 = 14.6667, while the longitude is already decimal.
  const venue = { adresse_lat: `14°40'0"N`, adresse_long: '-17.43', lieu: 'Galerie Le Manège' };

  it('shows the venue at once and moves the camera to zoom 13 after 400 ms', () => {
    render(<MapViewer item={{ ...venue, adresse_lat: '14.6667' }} />);
    const map = screen.getByLabelText('Carte du lieu');
    expect(map.props.region).toEqual({
      latitude: 14.6667,
      longitude: -17.43,
      latitudeDelta: 0.05,
      longitudeDelta: LONGITUDE_DELTA,
    });
    expect(LONGITUDE_DELTA).toBeCloseTo(0.05 * (DIMENSIONS.width / DIMENSIONS.height), 6);

    // Stopping at 399 ms and then adding 1 pins the delay to exactly 400 ms.
    act(() => jest.advanceTimersByTime(399));
    expect(animateCamera).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(animateCamera).toHaveBeenCalledWith(
      { center: { latitude: 14.6667, longitude: -17.43 }, zoom: 13 },
      { duration: 600 },
    );
  });

  it('hands the pin over to the map applications', () => {
    // West makes the value negative: 17 + 25/60 + 48/3600 = 17.43, so -17.43.
    render(<MapViewer item={{ ...venue, adresse_long: `17°25'48"W` }} />);
    fireEvent.press(screen.getByLabelText('Itinéraire vers Galerie Le Manège'));
    const [destination] = (chooser.openMap as jest.Mock).mock.calls[0];
    expect(destination.latitude).toBeCloseTo(14.6667, 4);
    expect(destination.longitude).toBeCloseTo(-17.43, 4);
  });

  it('places a venue without readable coordinates at 0, 0', () => {
    // Neither an empty text nor "n/a" yields a number, and each falls back to 0, so the map still
    // gets a valid region.
    render(<MapViewer item={{ adresse_lat: '', adresse_long: 'n/a', lieu: 'Atelier' }} />);
    expect(screen.getByLabelText('Carte du lieu').props.region).toMatchObject({
      latitude: 0,
      longitude: 0,
    });
  });
});
