// The weather at a position, from the app server.
import { HTTPClient } from '../utils/http/http';
import { Real } from '../utils/http/query';
import { print } from '../utils/log';
import { Weather } from '../models/weather';

export class WeatherHttp {
  static async getWeather(latitude: number, longitude: number): Promise<Weather> {
    const response = await HTTPClient.get('/pace-grid-tpsp/weather/v1.0/getWeather', {
      latitude: new Real(latitude),
      longitude: new Real(longitude),
    });
    // Logged before the read, so an answer that Weather.fromMap rejects still shows up in the log.
    print(response.data);
    // A wrongly typed field throws here and rejects the call; nothing is caught in this method.
    return Weather.fromMap(response.data);
  }
}
