import { apiRequest } from '@/core/api';
import { pathSegment } from '@/core/urlEncoding';

import { reviewCatalogSchema, type ReviewBody, type ReviewCatalog } from './review';

export function getReviewCatalog(token: string): Promise<ReviewCatalog> {
  return apiRequest('/reviews/catalog', { token, schema: reviewCatalogSchema });
}

// The answer is not read: a 204 and any JSON answer both count as sent. The id stays one path
// segment even when it holds "/", "?" or "#".
export async function submitReview(
  token: string,
  appointmentId: string,
  body: ReviewBody,
): Promise<void> {
  await apiRequest(`/appointments/${pathSegment(appointmentId)}/review`, {
    method: 'POST',
    token,
    body,
  });
}
