import type { uploads as english } from '../en/uploads';

export const uploads: Record<keyof typeof english, string> = {
  'upload.uploadDocument': 'दस्तावेज़ अपलोड करें',
  'upload.back': 'वापस',
  'upload.error': 'गड़बड़ी: {reason}',
  'upload.heading': 'दस्तावेज़ की जानकारी',
  'upload.lead': 'नीचे जानकारी भरें और भेजने के लिए फ़ाइल चुनें। आपके चार्टर्ड अकाउंटेंट सलाहकार को तुरंत सूचना मिल जाएगी।',
  'upload.savingTo': 'यहाँ सेव होगा: {folder}',
  'upload.selectedFolder': 'चुना हुआ फ़ोल्डर',
  'upload.shareWithAdvisors': 'सलाहकारों के साथ साझा करें',
  'upload.advisorsSelected': '{count, plural, one {# सलाहकार चुना गया} other {# सलाहकार चुने गए}}',
  'upload.keepPrivate': 'निजी रखें (साझा न करें)',
  'upload.advisor': 'सलाहकार',
  'upload.done': 'हो गया',
  'upload.documentType': 'दस्तावेज़ का प्रकार *',
  'upload.financialYear': 'वित्त वर्ष *',
  'upload.documentSubtype': 'दस्तावेज़ का उप-प्रकार',
  'upload.subtypeReturn': 'रिटर्न',
  'upload.subtypeComputation': 'कम्प्यूटेशन',
  'upload.subtypeAcknowledgement': 'पावती',
  'upload.expiryDate': 'समाप्ति की तारीख *',
  'upload.selectExpiryDate': 'समाप्ति की तारीख चुनें',
  'upload.notes': 'नोट / विवरण (वैकल्पिक)',
  'upload.typeRequired': 'कृपया दस्तावेज़ का प्रकार चुनें',
  'upload.yearRequired': 'कृपया वित्त वर्ष चुनें',
  'upload.expiryRequired': 'कृपया समाप्ति की तारीख चुनें',
  'upload.fileRequired': 'कृपया अपलोड करने के लिए फ़ाइल चुनें।',

  // The file box and the chosen files
  'upload.tapToSelect': 'फ़ाइल चुनने के लिए टैप करें',
  'upload.accepted': 'PDF, JPG, PNG, HEIC • ज़्यादा से ज़्यादा 10MB',
  'upload.notUploadable': '{name} PDF, JPG, PNG या HEIC फ़ाइल नहीं है',
  'upload.filesSelected': '{count, plural, one {# फ़ाइल चुनी गई} other {# फ़ाइलें चुनी गईं}}',
  'upload.removeFile': '{name} हटाएँ',
  'upload.tooLarge': 'फ़ाइल बहुत बड़ी है! ज़्यादा से ज़्यादा 10MB की फ़ाइल चल सकती है।',
  'upload.tooLargeLeftOut': 'फ़ाइल बहुत बड़ी है! ज़्यादा से ज़्यादा 10MB की फ़ाइल चल सकती है। छोड़ी गईं: {names}',
  'upload.pickFailed': 'फ़ाइल चुनते समय गड़बड़ी: {reason}',
  'upload.failed': 'अपलोड नहीं हो सका: {reason}',

  // What an upload became
  'upload.namesAnd': '{first} और {last}',
  'upload.toVault':
    '{count, plural, one {दस्तावेज़ आपके लॉकर में अपलोड हो गया।} other {# दस्तावेज़ आपके लॉकर में अपलोड हो गए।}}',
  'upload.notified':
    '{count, plural, one {दस्तावेज़ अपलोड हो गया।} other {# दस्तावेज़ अपलोड हो गए।}} {names} को {advisors, plural, one {सूचना भेज दी गई है!} other {सूचना भेज दी गई है!}}',
  'upload.waitingSentence': '{text}।',
  'upload.notUploaded': 'अपलोड नहीं हुए: {files}।',
  'upload.refusedFile': '{name} ({message})',
  'upload.keptOffline':
    '{count, plural, one {आप ऑफ़लाइन हैं। अपलोड, अपलोड पेज पर रुका रहेगा और नेटवर्क लौटते ही भेज दिया जाएगा।} other {आप ऑफ़लाइन हैं। # अपलोड, अपलोड पेज पर रुके रहेंगे और नेटवर्क लौटते ही भेज दिए जाएँगे।}}',

  // One upload's state
  'upload.stateWaiting': 'नेटवर्क का इंतज़ार है',
  'upload.stateUploading': 'अपलोड हो रहा है',
  'upload.stateUploadingPercent': 'अपलोड हो रहा है {percent} %',
  'upload.stateUploaded': 'अपलोड हो गया',

  // The Uploads page and the dashboard's line
  'uploads.title': 'अपलोड',
  'uploads.waiting': '{count, plural, one {# अपलोड नेटवर्क के इंतज़ार में} other {# अपलोड नेटवर्क के इंतज़ार में}}',
  'uploads.none': 'कोई अपलोड बाकी नहीं है',
  'uploads.retryName': '{name} फिर से भेजें',
  'uploads.cannotRead': 'फ़ाइल {name} पढ़ी नहीं जा सकी',
  'uploads.cancelName': '{name} रद्द करें',
};
