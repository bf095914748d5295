import type { FastifyInstance, FastifyReply } from 'fastify'

import { baseAddress, objectBody, sendJson } from './http'
import { messages } from './rest'
import { surveys } from './seed'
import type { ShopState } from './state'

// A 1 x 1 green pixel: enough for the account page to have a seal image to show.
const SEAL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPQqzUCAAG6AN7Eir+IAAAAAElFTkSuQmCC',
  'base64',
)

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></body></html>`
  return reply.code(status).header('content-type', 'text/html; charset=utf-8').send(html)
}

export function registerPages(app: FastifyInstance, state: ShopState): void {
  // The survey record. Its address ends in "?" because the app appends its own query values
  // (bu, src, plt, dvc, cid, oid) right after it.
  app.get('/rest/:code/V1/surveys/:id', async (request, reply) => {
    const { id } = request.params as { id: string }
    const survey = surveys.find((s) => s.id === id)
    if (!survey) {
      return sendJson(reply, 404, {
        message: messages.noSuchEntity,
        parameters: { fieldName: 'id', fieldValue: id },
      })
    }
    return sendJson(reply, 200, [
      {
        id: survey.id,
        title: survey.title,
        survey_url: `${baseAddress(request)}/survey/${survey.id}?`,
        is_active: survey.is_active,
        store_id: String(state.storeConfig.id),
        survey_type: survey.survey_type,
        created_at: survey.created_at,
      },
    ])
  })

  // The survey service's page, so the in-app web view has something real to load.
  app.get('/survey/:id', async (request, reply) => {
    const { id } = request.params as { id: string }
    const survey = surveys.find((s) => s.id === id)
    if (!survey) return sendPage(reply, 404, 'Survey not found', 'This survey does not exist.')
    return sendPage(reply, 200, survey.title, 'Thank you for taking a moment to tell us.')
  })

  // The trust-seal service, answered by the shop itself: the app's seal address setting points
  // here in tests and demos. It asks without the shop's bearer header, and none is needed.
  app.get('/efada/seal/eFadaSeal.ashx', async (request, reply) => {
    const domain = objectBody(request.query).s
    const base = baseAddress(request)
    if (typeof domain !== 'string' || domain.trim() === '') {
      return sendJson(reply, 200, { status: 'invalid', sealUrl: '', efadaUrl: '' })
    }
    return sendJson(reply, 200, {
      status: 'success',
      sealUrl: `${base}/efada/seal/seal.png`,
      efadaUrl: `${base}/efada/seal/certificate`,
    })
  })

  app.get('/efada/seal/seal.png', async (_request, reply) =>
    reply.code(200).header('content-type', 'image/png').send(SEAL_PNG),
  )

  app.get('/efada/seal/certificate', async (_request, reply) =>
    sendPage(reply, 200, 'Registered online shop', 'This shop is registered for e-commerce in Bahrain.'),
  )
}
