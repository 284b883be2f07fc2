// Browser location service (built with the app shell).
import type { LocationService } from '../types'

export function createWebLocation(): LocationService {
  return {
    getPosition: () => Promise.reject(new Error('location is not available')),
    choosePlace: () => Promise.resolve(null),
  }
}
